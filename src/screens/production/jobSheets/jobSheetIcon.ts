/** The key that a job sheet's icon shares between its list card and its details. */
export const jobSheetIconKey = (jobSheetId: string) => `job-sheet-icon-${jobSheetId}`;
