export const SLIDE_PICTURE: { width: number; height: number; shown: number };
