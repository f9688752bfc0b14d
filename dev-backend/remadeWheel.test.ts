// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobSheetDetailedOutput } from '../src/models/jobSheet';
import { JobSheetTagOperationOutput } from '../src/models/jobSheetTagOperation';
import { createWorkshop, createWorkshopSeed } from './seed/workshop';
import { readArray, readRecord } from './testReplies.ts';
import { signIn, useDevBackend } from './testServer.ts';

const remade = useDevBackend({ remadeWheel: true });

describe('the job sheet of the remade wheel', () => {
  it('is not in the standard seed, nor together with the extra job sheets', () => {
    expect(createWorkshopSeed().jobSheets.map((js) => js['id'])).not.toContain('JS-2412-1038');
    expect(() => createWorkshop({ remadeWheel: true, extraNewJobSheets: 1 })).toThrow(/1234/);
  });

  it('holds the wheel 1234 with every header line, and a tyre twin of no type', async () => {
    const api = await signIn(remade.url, 'production');
    const job = readRecord(JobSheetDetailedOutput, await api.get('/job_sheets/JS-2412-1038'));

    const [wheel, tyre] = job.tags;
    expect([job.jobStatus.name, job.wheelSizeInches]).toEqual(['InProgress', 18]);
    expect(wheel).toMatchObject({
      code: '1234',
      numLabelsPrinted: 2,
      colourMatchSupplied: true,
      isJobSheetWheelTagNeedToRemake: true,
      jobSheetWheelTagRemakeReason: 'Lacquer lifting on the rim edge',
      picture: `${remade.url}/files/seed/1234.jpg`,
      wheelSizeInches: 18,
    });
    expect(wheel?.lastNumLabelPrintDate).not.toBeNull();
    expect([tyre?.code, tyre?.type.name, tyre?.tyreType]).toEqual(['1234', 'Tyre', null]);
  });

  it('has a gallery entry per operation: two at one address, one whose picture is gone', async () => {
    const api = await signIn(remade.url, 'production');
    const gallery = readArray(
      JobSheetTagOperationOutput,
      await api.get('/tag_images_gallery/tag-1234-w'),
    );

    expect(gallery.map((op) => [op.id, op.picture])).toEqual([
      ['op-1234-1', `${remade.url}/files/seed/1234.jpg`],
      ['op-1234-2', `${remade.url}/files/seed/1234.jpg`],
      ['op-1234-3', null],
    ]);
  });
});
