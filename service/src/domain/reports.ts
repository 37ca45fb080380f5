export const reportKinds = ['crash', 'conversation'] as const
export type ReportKind = (typeof reportKinds)[number]

export type Report = { kind: ReportKind; text: string }

/** The messenger refuses longer messages. */
const reportTextLimit = 4096

/**
 * The app cuts crash reports itself but sends conversation copies whole; a cut one still reaches
 * the makers, a refused one would not. A character split in two at the cut is left out.
 */
export function cutReportText(text: string): string {
  if (text.length <= reportTextLimit) return text
  const cut = text.slice(0, reportTextLimit)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
