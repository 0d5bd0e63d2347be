export const USER_INFO_KEY = '_voku_user_info'
export const CURRENT_SYSTEM_CODE = '_voku_system_code'
export const LANGUAGE = '_voku_i18n_language'
/** Followed by "yyyyMMdd": "C" there means the update prompt was declined that day. */
export const APP_UPGRADE_PREFIX = '_voku_app_upgrade_'
export const MALLCART_CHECKED_ITEMS = '_voku_cart_checked_items'
export const LOGIN_REDIRECT_URI = '_voku_login_redirect_uri'
export const TEMP_USER_INFO = '_voku_temp_user_info'
export const INVITE_CODE_KEY = '_voku_invite_code'
/** The birthday popup's once-per-sign-in mark. */
export const BIRTHDAY_SCORE_KEY = 'isCanBirthdayScore'

/** Grams: a bowl reading above this means the bowl is full. */
export const BOWL_MAX_CAPACITY = 120
/** Grams: a bowl reading at or below this is abnormal. */
export const BOWL_WEIGHT = -72
/** Grams: a barrel-plus-bowl reading at or below this is abnormal. */
export const BARREL_LIB_WEIGHT = -120
