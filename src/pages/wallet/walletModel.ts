import { whole } from '@/common/values'

/** The headings of a cash-out row, looked up at its state minus 1. */
export const stateVal = ['成功', '审核中', '失败', '打款中'] as const

/** A state outside the table (0, 5, a text of no digits) has no heading. */
export const stateText = (state: unknown): string => stateVal[whole(state) - 1] ?? ''
