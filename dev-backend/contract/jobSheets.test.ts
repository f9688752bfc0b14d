// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: the job-sheet lists, creation and
 * edits, the wheel-tag operations and what they show on the job sheet and in the reports.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerTypeEnum,
  JobSheetRestripReasonEnum,
  JobSheetStatusEnum,
  PlannedReturnDateEnum,
  ProductionStatusEnum,
  ReturnDeliveryMethodEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../../src/models/enums';
import type { JobSheetDetailedOutput } from '../../src/models/jobSheet';
import type { TagOutput } from '../../src/models/tag';
import { editedJobSheet, valuesOf } from '../../src/screens/production/jobSheets/editForm';
import type { JobSheetEditForm, NewJobSheet } from '../../src/services/repository/jobSheets';
import { productionListQuery, tyreBayQuery } from '../../src/services/repository/production';
import type { FormResponse } from '../../src/utilities/formResponse';
import {
  codesOf,
  idsOf,
  itemsOf,
  jobSheet,
  success,
  tagOf,
  useContractBackend,
  whenTheBackEndFails,
  type FailureCase,
  type Session,
  type SuccessCase,
} from './contractClient.ts';
import { BOOKING, JS, uploadedUrl } from './seedObjects.ts';

/**
 * Table rows hold the calls as closures and it.each turns each row into a test with its own
 * sign-in, while flows that need several calls in order are written out as separate tests. Tag
 * operations answer just true, so their effect is checked by loading the job sheet again and
 * picking the tag out of it. The expected ids, counts and error texts are literals of the seeded
 * data. They hold only if a test starts without the changes of the tests before it, so a change to
 * the seed has to be carried over here.
 */
const { signIn, expectFailure } = useContractBackend();

/** The edit screen's form of a loaded job sheet, with the changes the user made. */
function editForm(
  sheet: JobSheetDetailedOutput,
  changes: Partial<JobSheetEditForm> & { colorCodeInstructions?: string | null },
): JobSheetEditForm {
  // The colour code is taken out of the changes because it travels to editedJobSheet inside the
  // finishes argument, not as a key of the form. The default applies only when the key is missing
  // or undefined: an explicit null stays null, where a ?? would bring back the sheet's old value.
  const i = sheet.instructions;
  const { colorCodeInstructions = i.colorCodeInstructions, ...form } = changes;
  // Each of these texts may be null on the loaded sheet; the form gets '' in that case.
  const texts = {
    wheelDescription: sheet.wheelDescription ?? '',
    tyreBayInstructions: i.tyreBayInstructions ?? '',
    productionInstructions: i.productionInstructions ?? '',
  };
  // No finish or lacquer is carried over from the sheet. A test that wants them passes finishes
  // and lacquer in its changes, as the edit-form case below does.
  const finishes = { selectedFinishes: [], selectedLaquer: null, colorCodeInstructions };
  // The spread order matters: the user's changes come last and win over the values of the sheet.
  // With wheelSizeInches 19 in the changes, the form holds 19 whatever size the sheet has.
  return { ...editedJobSheet(valuesOf(sheet), texts, finishes), ...form };
}

/** The tags of a new job sheet as its tag search adds them: each wheel with its tyre twin. */
const wheelsAndTyres = (codes: readonly string[]) =>
  codes.flatMap((code) => [
    { id: crypto.randomUUID(), code, type: TagTypeEnum.Wheel },
    { id: crypto.randomUUID(), code, type: TagTypeEnum.Tyre },
  ]);

/** A new job sheet of a motor-trade customer's site, going back by van. */
const siteJobSheet = (...codes: string[]): NewJobSheet => ({
  companyId: 'cmp-tqw',
  customerType: CustomerTypeEnum.M,
  deliveryType: ReturnDeliveryMethodEnum.Van,
  wheelSizeInches: 18,
  tags: wheelsAndTyres(codes),
  customerSiteId: 'site-2001',
});

/** A new job sheet of a retail walk-in, with the invoice details entered. */
const retailJobSheet = (...codes: string[]): NewJobSheet => ({
  companyId: 'cmp-tqr',
  customerType: CustomerTypeEnum.R,
  deliveryType: ReturnDeliveryMethodEnum.DroppedIn,
  wheelSizeInches: 17,
  tags: wheelsAndTyres(codes),
  retailDetails: { retailEmail: 'jo@mail.example', invoiceName: 'Jo Bloggs', retailPhone: null },
});

describe('job sheets and tags', () => {
  // Each row gives the complete content of a tab in its listed order, since the ids are compared
  // with toEqual. A job sheet added to the seed, or one seeded with another status, breaks the row
  // of its tab.
  it.each([
    [JobSheetStatusEnum.New, [JS.fresh]],
    [JobSheetStatusEnum.InProgress, [JS.inProgress]],
    [JobSheetStatusEnum.OnHold, [JS.retail]],
    [JobSheetStatusEnum.PendingCompletion, [JS.pending]],
    [JobSheetStatusEnum.Completed, [JS.completed, 'JS-2412-1045']],
  ])('lists the job sheets of the tab %s', async (status, ids) => {
    const { repository } = await signIn('production');
    const page = itemsOf(await repository.fetchJobSheetList({ status, page: 1 }));
    expect(idsOf(page.items)).toEqual(ids);
    // The tabs hold one or two job sheets, so the length of the expected list is also the total,
    // and a single page covers it.
    expect([page.totalCount, page.pagesCount, page.page]).toEqual([ids.length, 1, 1]);
    // On an empty list every() would be true, so this check relies on the comparison of ids above
    // to prove that there are items.
    expect(page.items.every((sheet) => sheet.jobStatus === status)).toBe(true);
  });

  // The tag filter works within the tab and does not replace it: 4101 is on a job sheet in
  // progress, so the same tag finds nothing under New.
  it.each([
    [JobSheetStatusEnum.InProgress, '4101', [JS.inProgress]],
    [JobSheetStatusEnum.New, '4101', []],
    [JobSheetStatusEnum.Completed, '4201', [JS.completed]],
  ])('narrows the tab %s to the job sheets with the tag %s', async (status, tag, ids) => {
    const { repository } = await signIn('production');
    const reply = itemsOf(await repository.fetchJobSheetList({ status, page: 1, tag }));
    expect(idsOf(reply.items)).toEqual(ids);
  });

  it('pages a tab of more job sheets than one page holds', async () => {
    const { repository } = await signIn('production');
    // Without codes the new job sheets have no tags at all. Ten sheets with the same code would
    // not do, as a tag of an open job sheet is refused for a second one.
    for (let i = 0; i < 10; i++) itemsOf(await repository.createJobSheet(retailJobSheet()));
    const first = itemsOf(
      await repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 1 }),
    );
    const second = itemsOf(
      await repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 2 }),
    );
    // Ten created sheets and the seeded one make eleven: ten on page 1 and one on page 2.
    expect([first.items.length, second.items.length]).toEqual([10, 1]);
    expect([second.totalCount, second.pagesCount, second.page]).toEqual([11, 2, 2]);
    // The seeded sheet is older than the ten made here, so finding it alone on the last page shows
    // that newer sheets are listed first.
    expect(second.items[0]!.id).toBe(JS.fresh);
    // The set drops repeated ids, so a size of 11 proves that no sheet appears on both pages and
    // none is left out.
    expect(new Set(idsOf([...first.items, ...second.items])).size).toBe(11);
  });

  // A case has a name, a call and a check of the reply. The check also receives the session, so it
  // can read more from the back end when the reply alone does not show the effect.
  const successes: SuccessCase[] = [
    success(
      'fetchJobSheet reads the whole job sheet',
      ({ repository }) => repository.fetchJobSheet(JS.inProgress),
      (sheet) => {
        expect(sheet.domainId.shortRepresentation).toBe('1041');
        expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual(['4101', '4102', '4103', '4104']);
        expect(sheet.instructions.withCentreCapsNum).toBe(4);
        expect(sheet.bookings.map((b) => b.id.fullId)).toEqual(['BK-2412-0501', BOOKING.delivery]);
        expect(sheet.lacquerFinishId).toBe('fin-lacquer-gloss');
      },
    ),
    success(
      'createJobSheet makes a job sheet for a customer site',
      ({ repository }) => repository.createJobSheet(siteJobSheet('7101', '7102')),
      (sheet) => {
        // The request names the site by its id only; the site's name and the status New are filled
        // in by the back end.
        expect([sheet.customerSiteName, sheet.jobStatus]).toEqual([
          'Northside Motors Leeds',
          JobSheetStatusEnum.New,
        ]);
        // A wheel and its tyre twin share one code, so each code has to come back once under
        // either type.
        expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual(['7101', '7102']);
        expect(codesOf(sheet.tags, TagTypeEnum.Tyre)).toEqual(['7101', '7102']);
        expect(sheet.wheelSizeInches).toBe(18);
      },
    ),
    success(
      'createJobSheet makes a retail job sheet with its invoice details',
      ({ repository }) => repository.createJobSheet(retailJobSheet('7201')),
      (sheet) => {
        // The customer of a walk-in is the collective "Retail Customers"; the name that was
        // entered appears only as the invoice name.
        expect([sheet.customerName, sheet.invoiceName, sheet.retailEmail]).toEqual([
          'Retail Customers',
          'Jo Bloggs',
          'jo@mail.example',
        ]);
        expect(sheet.customerSiteId).toBeNull();
        expect(sheet.returnInfo.returnDeliveryMethod).toBe(ReturnDeliveryMethodEnum.DroppedIn);
      },
    ),
    success(
      'editJobSheetMain saves the edit form',
      async ({ repository }) => {
        // The sheet is loaded first because the form is built from its current values, with only
        // the listed fields changed.
        const sheet = await jobSheet({ repository }, JS.fresh);
        const finishes = itemsOf(await repository.fetchFinishes());
        // filter keeps the order of the fetched finishes, not the order of the ids named here.
        const chosen = finishes.filter((f) => ['ccode', 'fin-lacquer-gloss'].includes(f.id));
        // The chosen lacquer is sent twice, once among the finishes and once as the form's
        // lacquer. The checks below look at both: lacquerFinishId and the list of finishes.
        const lacquer = chosen.find((f) => f.isLacquer)!;
        return repository.editJobSheetMain(
          sheet.id,
          editForm(sheet, {
            finishes: chosen,
            colorCodeInstructions: 'LY9B Brilliant Black',
            wheelSizeInches: 19,
            isUrgent: true,
            wheelDescription: '4 × 19" VW Golf R',
            lacquer: { id: lacquer.id, text: lacquer.text },
          }),
        );
      },
      async (sheet, { repository }) => {
        expect(sheet.instructions.colorCodeInstructions).toBe('LY9B Brilliant Black');
        expect([sheet.wheelSizeInches, sheet.isUrgent, sheet.wheelDescription]).toEqual([
          19,
          true,
          '4 × 19" VW Golf R',
        ]);
        expect(sheet.lacquerFinishId).toBe('fin-lacquer-gloss');
        // The finishes of the sheet come from a call of their own, which also shows that they were
        // stored and not just echoed in the reply to the edit.
        const finishes = itemsOf(await repository.fetchJobSheetFinishes(sheet.id));
        expect(idsOf(finishes)).toEqual(['ccode', 'fin-lacquer-gloss']);
      },
    ),
    success(
      'editJobSheetMain changes the status',
      ({ repository }) =>
        repository.editJobSheetMain(JS.fresh, { status: JobSheetStatusEnum.OnHold }),
      (sheet) => expect(sheet.jobStatus).toBe(JobSheetStatusEnum.OnHold),
    ),
    success(
      'editJobSheetMain completes a job sheet whose wheels are done',
      ({ repository }) =>
        repository.editJobSheetMain(JS.pending, { status: JobSheetStatusEnum.Completed }),
      (sheet) => expect(sheet.jobStatus).toBe(JobSheetStatusEnum.Completed),
    ),
    success(
      'editJobSheetBilling saves the retail details',
      ({ repository }) =>
        repository.editJobSheetBilling(JS.retail, {
          retailEmail: 'sam@mail.example',
          invoiceName: 'Samantha Carter',
          retailPhone: null,
        }),
      (sheet) => {
        expect([sheet.invoiceName, sheet.retailEmail, sheet.retailPhone]).toEqual([
          'Samantha Carter',
          'sam@mail.example',
          null,
        ]);
      },
    ),
  ];

  // The promise of verify is returned to the test runner, so a check that fails after an await
  // still fails its test.
  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  /** A wheel-tag operation on 1041 and what it leaves on the job sheet's tag. */
  const tagOperations: {
    name: string;
    /**
     * The reply carries no tag, only true, which is why each case also says where to look for the
     * effect.
     */
    book: (session: Session) => Promise<FormResponse<true>>;
    code: string;
    /**
     * Set where the operation changes the tyre tag, because the code alone does not tell the twins
     * apart. The cases about a wheel leave it out.
     */
    type?: TagTypeEnum;
    /**
     * Picks the fields to compare as an array in the same order as expected, so one test body
     * serves cases with one field and cases with two.
     */
    shows: (tag: TagOutput) => unknown[];
    expected: unknown[];
  }[] = [
    {
      name: 'tagNotDoing of a wheel',
      book: ({ tags }) => tags.tagNotDoing('4103', true, TagTypeEnum.Wheel),
      code: '4103',
      shows: (t) => [t.notDoingFlag],
      expected: [true],
    },
    {
      name: 'tagNotDoing of a tyre',
      // 4101 exists both as a wheel and as a tyre, so the type argument decides which of the two
      // is marked.
      book: ({ tags }) => tags.tagNotDoing('4101', true, TagTypeEnum.Tyre),
      code: '4101',
      type: TagTypeEnum.Tyre,
      shows: (t) => [t.notDoingFlag],
      expected: [true],
    },
    {
      name: 'wheelTagTyreTypeProceed',
      book: ({ tags }) => tags.wheelTagTyreTypeProceed('4101', TyreTypeStatusEnum.COP),
      code: '4101',
      type: TagTypeEnum.Tyre,
      shows: (t) => [t.tyreType],
      expected: [TyreTypeStatusEnum.COP],
    },
    {
      name: 'wheelTagTyreBayProceed on a wheel',
      // OnCar is looked for on the wheel tag although 4101 has a tyre twin; the later test of
      // TyreFitted looks at the tyre tag instead.
      book: ({ tags }) => tags.wheelTagTyreBayProceed('4101', null, TyreBayStatusEnum.OnCar),
      code: '4101',
      shows: (t) => [t.tyreBayStatus],
      expected: [TyreBayStatusEnum.OnCar],
    },
    {
      name: 'wheelTagTyreBayProceed without a status',
      // A null status is accepted, and the tag then shows no tyre-bay status.
      book: ({ tags }) => tags.wheelTagTyreBayProceed('4101', null, null),
      code: '4101',
      shows: (t) => [t.tyreBayStatus],
      expected: [null],
    },
    {
      name: 'wheelTagProductionStatusProceed with a photo',
      // The photo must be uploaded before the operation is booked, since the operation takes its
      // URL and not the picture itself.
      book: async (session) =>
        session.tags.wheelTagProductionStatusProceed(
          '4103',
          await uploadedUrl(session),
          ProductionStatusEnum.Completed,
        ),
      code: '4103',
      shows: (t) => [t.productionStatus],
      expected: [ProductionStatusEnum.Completed],
    },
    {
      name: 'wheelTagWheelPrepProceed with a restrip reason',
      book: ({ tags }) =>
        tags.wheelTagWheelPrepProceed('4103', null, WheelPrepStatusEnum.Restrip, {
          restripReason: JobSheetRestripReasonEnum.WrongColour,
        }),
      code: '4103',
      shows: (t) => [t.wheelPrepStatus, t.jobSheetRestripReason],
      expected: [WheelPrepStatusEnum.Restrip, JobSheetRestripReasonEnum.WrongColour],
    },
    {
      name: 'wheelTagWheelPrepProceed completing a restripped wheel',
      // A reason is sent here as well, but null is expected on the tag: a restrip reason does not
      // stay on a wheel whose preparation is completed.
      book: ({ tags }) =>
        tags.wheelTagWheelPrepProceed('4104', '', WheelPrepStatusEnum.Completed, {
          restripReason: JobSheetRestripReasonEnum.PoorColourMatch,
        }),
      code: '4104',
      shows: (t) => [t.wheelPrepStatus, t.jobSheetRestripReason],
      expected: [WheelPrepStatusEnum.Completed, null],
    },
    {
      name: 'wheelTagChangeSize',
      // The tag is named by both its id and its code, and the two must belong together; the
      // refusal of a mismatched pair is among the failures below.
      book: ({ repository }) =>
        repository.wheelTagChangeSize({ code: '4102', id: 'tag-4102-w', wheelSizeInches: 20 }),
      code: '4102',
      shows: (t) => [t.wheelSizeInches],
      expected: [20],
    },
  ];

  it.each(tagOperations)(
    '$name changes the tag on its job sheet',
    async ({ book, code, type, shows, expected }) => {
      const session = await signIn('production');
      expect(itemsOf(await book(session))).toBe(true);
      // The sheet is fetched after the operation, so the comparison sees the stored state.
      expect(shows(tagOf(await jobSheet(session, JS.inProgress), code, type))).toEqual(expected);
    },
  );

  // Each case names the user who makes the call and the exact message expected, so rewording a
  // message in the back end means changing it here too.
  const failures: FailureCase[] = [
    {
      name: 'fetchJobSheet of an unknown id',
      user: 'production',
      call: ({ repository }) => repository.fetchJobSheet('JS-2412-9999'),
      error: 'No job sheet has the id "JS-2412-9999".',
    },
    ...whenTheBackEndFails([
      {
        operation: 'fetchJobSheetList',
        request: '/job_sheets',
        call: ({ repository }) =>
          repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 1 }),
      },
    ]),
    {
      name: 'createJobSheetFromBooking of a collection still to be made',
      user: 'production',
      call: ({ repository }) => repository.createJobSheetFromBooking(BOOKING.collection),
      error: 'The wheels of booking 0512 have not been collected yet.',
    },
    {
      name: 'createJobSheet with a tag of an open job sheet',
      user: 'production',
      // 4102 is on job sheet 1041, which is still in progress. The successful creations above
      // therefore use other codes, such as 7101 and 7201.
      call: ({ repository }) => repository.createJobSheet(siteJobSheet('4102')),
      error: 'The tag 4102 is already in use on job sheet 1041.',
    },
    {
      name: 'editJobSheetMain completing a job sheet with wheels in production',
      user: 'production',
      // The message lists just the wheels that hold the sheet back, 4103 and 4104, and not 4101 or
      // 4102. Completing JS.pending succeeds above because its wheels are done.
      call: ({ repository }) =>
        repository.editJobSheetMain(JS.inProgress, { status: JobSheetStatusEnum.Completed }),
      error: 'Job sheet 1041 still has wheels in production: 4103, 4104.',
    },
    {
      name: 'editJobSheetBilling of a motor-trade job sheet',
      user: 'production',
      call: ({ repository }) =>
        repository.editJobSheetBilling(JS.inProgress, {
          retailEmail: null,
          invoiceName: 'Someone',
          retailPhone: null,
        }),
      error: 'Job sheet 1041 is invoiced to Northside Motors; it has no retail details.',
    },
    {
      name: 'tagNotDoing of an unknown tag',
      user: 'production',
      call: ({ tags }) => tags.tagNotDoing('9999', true, TagTypeEnum.Wheel),
      error: 'No wheel tag has the code "9999".',
    },
    {
      name: 'wheelTagTyreTypeProceed of a wheel without a tyre',
      user: 'production',
      // 4103 is a known wheel, as other cases here change it, but it has no tyre twin; this
      // operation looks for a tyre tag, so that is what the message reports missing.
      call: ({ tags }) => tags.wheelTagTyreTypeProceed('4103', TyreTypeStatusEnum.Scrap),
      error: 'No tyre tag has the code "4103".',
    },
    ...(
      [
        ['wheelTagTyreBayProceed', ({ tags }) => tags.wheelTagTyreBayProceed('4501', null, null)],
        [
          'wheelTagProductionStatusProceed',
          ({ tags }) =>
            tags.wheelTagProductionStatusProceed('4501', null, ProductionStatusEnum.Lathed),
        ],
        [
          'wheelTagWheelPrepProceed',
          ({ tags }) => tags.wheelTagWheelPrepProceed('4501', null, WheelPrepStatusEnum.None),
        ],
      ] as const satisfies readonly [string, FailureCase['call']][]
    ).map(([operation, call]) => ({
      name: `${operation} on a completed job sheet`,
      user: 'production' as const,
      call,
      error: 'Job sheet 1045 is completed; its tags can no longer change.',
    })),
    {
      name: 'wheelTagChangeSize naming a tag by another code',
      user: 'production',
      // Both tags exist on their own, so only the mismatch between id and code can cause this
      // refusal.
      call: ({ repository }) =>
        repository.wheelTagChangeSize({ code: '4102', id: 'tag-4101-w', wheelSizeInches: 19 }),
      error: 'The tag "tag-4101-w" has the code 4101, not 4102.',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  it('moves a new job sheet to the tab "In progress" with its first tag operation', async () => {
    const session = await signIn('production');
    // The tag 4301 belongs to the seeded new job sheet. Even an operation with the status None
    // counts as the start of work and moves the sheet.
    itemsOf(await session.tags.wheelTagWheelPrepProceed('4301', null, WheelPrepStatusEnum.None));
    const tab = async (status: JobSheetStatusEnum) =>
      idsOf(itemsOf(await session.repository.fetchJobSheetList({ status, page: 1 })).items);
    expect(await tab(JobSheetStatusEnum.New)).toEqual([]);
    // The moved sheet is listed ahead of the one that was already in progress.
    expect(await tab(JobSheetStatusEnum.InProgress)).toEqual([JS.fresh, JS.inProgress]);
  });

  it('shows a wheel queued for the lathe on its job sheet and in the lathe queue', async () => {
    const session = await signIn('production');
    // A function rather than a stored result, because the report has to be read anew after the
    // operation to show its effect.
    const lathe = async () =>
      itemsOf(
        await session.repository.getProductionOverviewReport(
          productionListQuery(PlannedReturnDateEnum.Today, true),
        ),
      );
    const before = await lathe();
    expect(before.tagItems.map((line) => line.wheelTagCode)).toEqual(['4104']);

    itemsOf(
      await session.tags.wheelTagProductionStatusProceed(
        '4103',
        null,
        ProductionStatusEnum.QueueLathe,
      ),
    );
    const tag = tagOf(await jobSheet(session, JS.inProgress), '4103');
    expect(tag.productionStatus).toBe(ProductionStatusEnum.QueueLathe);
    const after = await lathe();
    // 4103 comes first although it was queued last, so the queue is not in the order of queuing.
    expect(after.tagItems.map((line) => line.wheelTagCode)).toEqual(['4103', '4104']);
    // The counter is compared with the earlier report, so the test does not depend on its seeded
    // value.
    expect(after.queueLatheCounter).toBe(before.queueLatheCounter + 1);
  });

  it('shows a fitted tyre on its job sheet and in the tyre bay', async () => {
    const session = await signIn('tyrebay');
    const tyreBay = async () =>
      itemsOf(
        await session.repository.getTyreBayOverviewReport(
          tyreBayQuery(PlannedReturnDateEnum.Today),
        ),
      );
    const before = await tyreBay();
    // The non-null assertion requires 4102 to be in both reports: a fitted tyre stays listed and
    // only its flag changes.
    const line = (report: typeof before) =>
      report.tagItems.find((item) => item.wheelTagCode === '4102')!.status.isTyrebayTyreFitted;
    // Without this check, the true expected after the operation could have been there from the
    // start.
    expect(line(before)).toBe(false);

    itemsOf(await session.tags.wheelTagTyreBayProceed('4102', null, TyreBayStatusEnum.TyreFitted));
    // The operation takes no tag type, so the tyre has to be asked for here; the wheel has the
    // same code.
    expect(
      tagOf(await jobSheet(session, JS.inProgress), '4102', TagTypeEnum.Tyre).tyreBayStatus,
    ).toBe(TyreBayStatusEnum.TyreFitted);
    const after = await tyreBay();
    expect(line(after)).toBe(true);
    expect(after.remainingTyresToFit).toBe(before.remainingTyresToFit - 1);
  });

  it("adds an operation's photo to the tag's gallery", async () => {
    const session = await signIn('production');
    const photo = await uploadedUrl(session);
    itemsOf(
      await session.tags.wheelTagProductionStatusProceed(
        '4103',
        photo,
        ProductionStatusEnum.Completed,
      ),
    );
    // The gallery is asked for by the tag's id, whereas the operation above names the tag by its
    // code.
    const gallery = itemsOf(await session.repository.fetchTagImages('tag-4103-w'));
    // The whole gallery is compared, so the wheel must start without pictures; a seeded picture
    // for 4103 would break this test.
    expect(gallery.map((op) => [op.picture, op.productionStatus, op.code])).toEqual([
      [photo, ProductionStatusEnum.Completed, '4103'],
    ]);
  });
});
