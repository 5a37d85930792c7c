/** Keys of the few values the app keeps on the phone. */
export const storageKeys = {
  token: 'lumeo_app_token',
  tokenLock: 'lumeo_app_token_lock',
  agreeUser: 'lumeo_app_agree_1',
  agreePrivacy: 'lumeo_app_agree_2',
  banPush: 'lumeo_app_ban_push',
  banRecommend: 'lumeo_app_ban_recommend',
  /** The keyword histories of the record search and the global search. */
  bookSearchHistory: 'kiv_lumeo_book_search_keyword_history',
  globalSearchHistory: 'kiv_lumeo_global_search_keyword_history',
  /** The page reader's settings, the same for every book and user of the device. */
  readerDark: 'kiv_lumeo_book_dark',
  readerBrightness: 'kiv_lumeo_book_brightness',
  readerTurnType: 'kiv_lumeo_book_turntype',
} as const;
