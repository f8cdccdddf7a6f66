// The update offer in a browser: it shows the release notes and offers the
// package as a link for the user to follow; it fetches and runs nothing itself.
import { h } from 'vue';
import { showDialog } from 'vant/es/dialog';
import type { DialogOptions } from 'vant/es/dialog';
import '../feedback/vantStyles';
import { dialogName } from '../feedback/dialogName';
import type { UpdateInfo } from '../services';

/** The package address as a link target, when it is a web address; anything else is not offered. */
export function packageLink(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Resolves when the dialog has been closed. */
export function openUpdateDialog(info: UpdateInfo): Promise<void> {
  const href = packageLink(info.url);
  const options: DialogOptions = {
    ...dialogName('版本更新', info.content),
    title: '版本更新',
    message: () =>
      h('div', { class: 'sv-update' }, [
        h('div', { class: 'sv-update__notes', style: { whiteSpace: 'pre-wrap' } }, info.content),
        href
          ? h(
              'a',
              {
                class: 'sv-update__link',
                href,
                target: '_blank',
                rel: 'noopener noreferrer',
                style: { display: 'inline-block', marginTop: '12px', color: '#007fff' },
              },
              '下载新版本',
            )
          : null,
      ]),
    messageAlign: 'left',
    showConfirmButton: false,
    showCancelButton: true,
  };
  // An undefined colour would override Vant's own.
  if (info.cancelColor) options.cancelButtonColor = info.cancelColor;
  return showDialog(options).then(
    () => {},
    () => {},
  );
}
