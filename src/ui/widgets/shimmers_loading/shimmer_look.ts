/** The light look of the loading blocks: two light greys, one way in a second, 300 ms late. */
export const SHIMMER = {
  base: '#E6E8EB',
  highlight: '#F9F9FB',
  halfCycleMs: 1000,
  delayMs: 300,
} as const;
