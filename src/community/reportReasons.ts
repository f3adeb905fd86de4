// The reasons a member can report a post for, in the order the report sheet
// offers them. The sample server accepts only these texts.
export const REPORT_REASONS = ['色情低俗', '垃圾广告', '政治敏感', '令人恶心', '违法违规', '其他'] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];
