// The one weekday table: the day of the week (0 Sunday) as its character, and as the name the pages show.

export const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六']

export const WEEKDAY_NAMES = WEEKDAY_CHARS.map((c) => '周' + c)
