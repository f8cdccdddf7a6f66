/** How a page's title bar is drawn: the plain bar, one floating over the page's top, or none at all. */
export type TitleBarStyle = 'default' | 'transparent' | 'custom';

export interface TitleBarButton {
  /** Shown exactly, trailing blanks included. */
  text: string;
  fontSize: string;
  /** "none": a button drawn without the framework's button chrome. */
  type?: 'none';
}

export interface RouteRow {
  /** "/pages/..." */
  path: string;
  /** Shown exactly, trailing blanks included. */
  title: string;
  isQuit?: true;
  isTabBar?: true;
  titleBar: TitleBarStyle;
  button?: TitleBarButton;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}
