import defaultHead from '@/static/img2/head.svg';

/** What a binding carries when no picture was uploaded for it. */
export const DEFAULT_HEAD_IMG = '../../../static/img2/head.png';

/** The address to show a binding's picture from: the app's own default head stands for the default path. */
export function headPicture(headImg: string | undefined): string {
  return !headImg || headImg === DEFAULT_HEAD_IMG ? defaultHead : headImg;
}
