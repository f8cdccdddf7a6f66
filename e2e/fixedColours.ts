// The colour pairs the product fixes and the app may not change, below AA contrast as
// they are: the accessibility check lets their contrast pass where they are fixed, and
// nowhere else.
import type { FixedColour } from './accessibilityWatch';

export const fixedColours: readonly FixedColour[] = [
  {
    foreground: '#999999',
    background: '#ffffff',
    within: '.sv-tabbar',
    where: 'tab bar colour on its background, tabBar.color and backgroundColor in app/config/routes.ts',
  },
  {
    foreground: '#27b8f8',
    background: '#ffffff',
    within: '.sv-tabbar',
    where: 'tab bar selected colour on its background, tabBar.selectedColor and backgroundColor in app/config/routes.ts',
  },
  {
    foreground: '#ffffff',
    background: '#27b8f8',
    within: '.sv-titlebar',
    where: 'title bar text on its background, window.navigationBarTextStyle and navigationBarBackgroundColor in app/config/appConfig.ts',
  },
  {
    foreground: '#007fff',
    background: '#ffffff',
    within: '.van-dialog__cancel',
    where: 'update dialog cancel colour, cancelColor of showUpdateDialog in app/pages/index/index.vue',
  },
];
