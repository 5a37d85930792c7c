/** The hand-off sheet's buttons: one per navigation app the sheet offers, each building its link when tapped. */
import type { ActionSheet } from '../../shell/widgets/actionSheet';
import { hasApp, navLink, type NavApp, type NavPlace } from '../navLinks';

const APP_LABELS: readonly [NavApp, string][] = [
  ['amap', '高德地图'],
  ['baidu', '百度地图'],
  ['tencent', '腾讯地图'],
];

export interface NavHandOff {
  isIos(): boolean;
  open(link: string): unknown;
}

/** The action sheet of one place; a place without usable coordinates hands nothing over. */
export function navActionSheet(place: NavPlace, phone: NavHandOff, shown: Readonly<Record<NavApp, boolean>> = hasApp): ActionSheet {
  return {
    title: '',
    cancelText: '取消',
    buttons: APP_LABELS.filter(([app]) => shown[app]).map(([app, text]) => ({
      text,
      onClick: () => {
        const link = navLink(app, place, phone.isIos());
        if (link) void phone.open(link);
      },
    })),
  };
}
