// The styles of Vant's popup, toast and dialog without its icon font (45 KB), which only a
// toast with an icon needs: that one loads it when it is first shown.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export function loadIconFont(): void {
  void import('vant/es/icon/index.css');
}
