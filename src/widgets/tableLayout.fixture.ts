import { afterEach, beforeEach } from 'vitest';

// jsdom lays nothing out, so a table's rows view would be 0 high and show no rows. Tests of
// tables give it the height of a phone's table (about 18 rows in view); the rest stays 0.

const rowsViewHeight = 800;

/** Gives every table's rows view a height for each test of the file. */
export function layOutTableRowsInEachTest(height = rowsViewHeight) {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset['scroll'] === 'rows' ? height : 0;
      },
    });
  });
  afterEach(() => {
    if (own) Object.defineProperty(HTMLElement.prototype, 'clientHeight', own);
    else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });
}
