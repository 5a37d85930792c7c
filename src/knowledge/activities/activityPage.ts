/** What the four activity pages share: the contribution popup's switch and the guest's user load. */
import { ref, type Ref } from 'vue';
import { imgUrl } from '../../shell/utils/kivUtils';
import defaultUser from '../../shell/widgets/assets/user-default.svg';

export interface ContributionSwitch {
  popShow: Ref<boolean>;
  open(): void;
  close(): void;
}

export function useContributionPopup(): ContributionSwitch {
  const popShow = ref(false);
  return { popShow, open: () => void (popShow.value = true), close: () => void (popShow.value = false) };
}

/** The user's picture, or the default one for a guest or a user without a picture. */
export function userPicture(photoUrl: string | undefined): string {
  return imgUrl(photoUrl) || defaultUser;
}

/** Only a page's own scrolling counts toward its go-top button (popups scroll inside the page too). */
export function pageScroll(handler: (event: Event) => void): (event: Event) => void {
  return (event) => {
    if (event.target instanceof Element && event.target.classList.contains('page-content')) handler(event);
  };
}
