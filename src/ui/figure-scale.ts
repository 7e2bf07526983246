/** The smallest a shrunk figure gets: 60 % of its size stays readable at the display sizes it is used at. */
export const FIGURE_MIN_SCALE = 0.6;
