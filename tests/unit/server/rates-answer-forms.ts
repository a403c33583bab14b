/** The failure every form of answer gives when no upstream answers. */
export const UNAVAILABLE = [502, { error: 'exchange rates unavailable' }] as const;

/**
 * The two forms of answer the gateway gives for the usd file, by what the upstream's usd table
 * holds: `inr` (null when it has no usable rate) and `others`, the other usable rates beside it.
 * Both come from one kept file, so one table of upstream behaviours checks them alike.
 */
export const ANSWER_FORMS = [
  {
    form: 'the per-pair answer',
    path: '/rates/latest/currencies/usd/inr.json',
    answer: (date: string, inr: number | null) =>
      inr === null ? [404, { error: 'no such rate' }] : [200, { date, inr }],
  },
  {
    form: 'the whole-file answer',
    path: '/rates/latest/currencies/usd.json',
    answer: (date: string, inr: number | null, others: Record<string, number> = { eur: 0.9 }) => [
      200,
      { date, rates: inr === null ? others : { ...others, inr } },
    ],
  },
] as const;

/** The fixture upstream's usable usd rates beside inr. */
export const FIXTURE_OTHERS = { usd: 1, eur: 0.9, jpy: 150.5, try: 32.4567 };
