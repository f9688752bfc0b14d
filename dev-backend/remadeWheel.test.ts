// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JobSheetDetailedOutput } from '../src/models/jobSheet';
import { JobSheetTagOperationOutput } from '../src/models/jobSheetTagOperation';
import { addSeed } from './control.ts';
import { addRemadeWheel } from './seed/remadeWheel';
import { createWorkshop, createWorkshopSeed } from './seed/workshop';
import { readArray, readRecord } from './testReplies.ts';
import { signIn, useDevBackend } from './testServer.ts';

const remade = useDevBackend();

describe('the job sheet of the remade wheel', () => {
  it('is not in the standard seed', () => {
    expect(createWorkshopSeed().jobSheets.map((js) => js['id'])).not.toContain('JS-2412-1038');
  });

  // Both workshops are built while the table is read, before the tests run, and each row has its
  // own, so neither affects the other.
  it.each([
    [
      'beside the extra job sheets, whose newest holds a wheel 1234',
      createWorkshop({ extraNewJobSheets: 1 }),
    ],
    [
      'a second time',
      (() => {
        const workshop = createWorkshop();
        // This first addition has to succeed; the one under test is the second, made in the test
        // body.
        addRemadeWheel(workshop);
        return workshop;
      })(),
    ],
  ])('is refused %s, and adds nothing', (_, workshop) => {
    // Counted before the attempt, so the comparison after the throw shows that the refusal left
    // neither list partly extended.
    const jobs = workshop.jobs.length;
    const operations = workshop.tagOperations.length;
    expect(() => addRemadeWheel(workshop)).toThrow(/1234/);
    expect([workshop.jobs.length, workshop.tagOperations.length]).toEqual([jobs, operations]);
  });

  it('is refused by the control interface while an open job sheet holds a tag 1234', async () => {
    // This seed brings in the open job sheet with a tag 1234, so the order of the two additions
    // matters.
    await addSeed(remade.url, 'production-updates');
    await expect(addSeed(remade.url, 'remade-wheel')).rejects.toThrow(/422.*1234/);
  });

  describe('once added', () => {
    // Added anew before each test. As a second addition is refused, the job sheet of the previous
    // test must be gone by then.
    beforeEach(() => addSeed(remade.url, 'remade-wheel'));

    it('holds the wheel 1234 with every header line, and a tyre twin of no type', async () => {
      const api = await signIn(remade.url, 'production');
      const job = readRecord(JobSheetDetailedOutput, await api.get('/job_sheets/JS-2412-1038'));

      // Wheel and tyre share the code 1234, so they are told apart by position, the wheel first,
      // and by type.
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

      // An operation without a picture keeps its entry, with null as the address, and the shared
      // address is not merged into one entry.
      expect(gallery.map((op) => [op.id, op.picture])).toEqual([
        ['op-1234-1', `${remade.url}/files/seed/1234.jpg`],
        ['op-1234-2', `${remade.url}/files/seed/1234.jpg`],
        ['op-1234-3', null],
      ]);
    });
  });
});
