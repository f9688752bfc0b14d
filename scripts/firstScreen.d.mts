// The types of what the TypeScript scripts take from firstScreen.mjs.
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** Debian's Chromium, started as the first-screen timings start it. */
export function launchChromium(): Promise<Browser>;

/** The median of a list of numbers. */
export function median(values: readonly number[]): number;

/** A fresh browser context (empty cache, no storage) with a phone's viewport and touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext>;

/** Slows the page's CPU four times, as a slow phone runs the app. */
export function slowPhoneCpu(page: Page): Promise<void>;
