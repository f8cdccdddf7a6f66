/** The phone frame never grows wider than this; on a wider window it stands centred. */
export const FRAME_MAX_WIDTH = 540;
