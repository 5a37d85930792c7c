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
} as const;
