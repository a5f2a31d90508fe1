// Files that do not yet meet a looks rule of eslint.config.js, one list per rule. A file leaves its
// list when it is converted (its colours become variables, its <button> looks become Button variants
// or classes, its fixed inline styles become classes), and the lists only shrink. A file that keeps
// a colour as data (a rarity legend matched against the service's colour, a canvas fill) stays.
export const NOT_YET_CONVERTED = {
  // Hex colours in a string, a template or a stylesheet.
  hex: [
    'src/core/utils/common_utils.ts', // the wear-category colour table
    'src/features/giveaway/red_packet_dialogs.tsx', // a canvas fill, and the (限时) colour its test reads
    'src/features/luck_box/draws/luck_box_details_page.tsx', // the odds-tier table and the default rarity colour
    'src/features/luck_box/draws/open_box_result_dialog.tsx', // the grade table
    'src/features/mall/mall_page.tsx', // the bar's inline white, which its test reads
    'src/features/news/hot.tsx', // the rank colours its test reads
    'src/features/news/news_rules.ts', // the game tags' and the activity states' colours
    'src/features/official_case/self_get_skins_controller.ts', // the service's rarity colours, keys of the counts
    'src/features/team_up/box_item_groups.ts', // the rarity table, matched against the service's colour
    'src/platform/captcha_bridge.ts', // the stand-in slider draws the vendor widget's own look
    'src/ui/domain/cases/rarity_backgrounds.ts', // the rarity table, matched against the service's colour
    'src/ui/domain/cases/team_up_ruler_dialog.tsx', // a score rule without a colour is drawn black
    'src/ui/domain/color_text.ts', // the grey of a service colour that is missing
    'src/ui/domain/dota_colors.ts', // the game's rarity colours
    'src/ui/kit/aliyun_captcha_weight.tsx', // a stylesheet handed to the vendor's captcha
  ],
  // A style attribute on a <button>.
  buttonStyle: [
    'src/features/luck_box/history/draw_history_dialog.tsx', // the claim picture its test reads
    'src/ui/screen/screen_state.tsx', // `retryStyle`, until the pages that pass one pass a class
  ],
  // An inline style object whose every value is fixed.
  constantStyle: [],
};
