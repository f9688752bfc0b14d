// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../src/models/jobSheet';
import { createWorkshop, createWorkshopSeed } from './seed/workshop';
import { readPage, readRecord } from './testReplies.ts';
import { signIn, useDevBackend } from './testServer.ts';

/**
 * Checks the option that adds job sheets in "New" to the seed. Two tests build the workshop
 * directly and look at its counts and wheel codes. The third signs in to a running back end with
 * 24 extra job sheets, follows the "New" list over three pages, then reads the top job sheet and
 * its finishes. The seed's own New job sheet and the 24 extras make the 25 on which the paging
 * numbers rest.
 */
const paging = useDevBackend({ extraNewJobSheets: 24 });

describe('the extra job sheets in "New"', () => {
  it('are not in the standard seed', () => {
    expect(createWorkshopSeed().jobSheets).toHaveLength(6);
  });

  it('come with codes of their own, none shared with the standard seed', () => {
    const workshop = createWorkshop({ extraNewJobSheets: 1000 });
    // Only wheels are compared, because a tyre may carry the code of its wheel (Wheel 1234 and
    // Tyre 1234); the codes of all tags together would repeat.
    const wheels = workshop.jobs.flatMap((job) =>
      job.tags.filter((tag) => tag.type === 'Wheel').map((tag) => tag.code),
    );
    // The six job sheets of the standard seed plus the 1000 extra ones.
    expect(workshop.jobs).toHaveLength(1006);
    expect(new Set(wheels).size).toBe(wheels.length);
    expect(wheels.every((code) => /^\d{4}$/.test(code))).toBe(true);
  });

  it('page through "New" newest first, the wheel 1234 and its tyre twin on top', async () => {
    const api = await signIn(paging.url, 'production');
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = await api.get(`/job_sheets?status=New&page=${page}`);
      pages.push(readPage(JobSheetListOutput, reply));
    }
    expect(pages.map((p) => [p.items.length, p.totalCount, p.page])).toEqual([
      [10, 25, 1],
      [10, 25, 2],
      [5, 25, 3],
    ]);
    const ids = pages.flatMap((p) => p.items.map((item) => item.id));
    // The newest extra job sheet comes ahead of JS-2412-1043, the seed's own New one.
    expect(ids.slice(0, 2)).toEqual(['JS-2412-2001', 'JS-2412-1043']);
    expect(new Set(ids).size).toBe(25);

    const first = readRecord(JobSheetDetailedOutput, await api.get('/job_sheets/JS-2412-2001'));
    expect(first.tags.map((tag) => `${tag.type.name} ${tag.code}`)).toEqual([
      'Wheel 1234',
      'Tyre 1234',
      'Wheel 1235',
    ]);
    expect([
      first.allBookingsInstructions,
      first.fromDriverNotes,
      first.instructions.productionInstructions,
      first.instructions.tyreBayInstructions,
    ]).toEqual(['', '', '', '']);
    const finishes = await api.get('/job_sheets/JS-2412-2001/finishes');
    expect((finishes.json as { items: { id: string }[] }).items.map((f) => f.id)).toEqual([
      'fin-gloss-black',
      'ccode',
      'fin-diamond-cut',
    ]);
  });
});
