export const PRIMARY_COLOR = "#e24628";
export const PRIMARY_BACKGROUND_COLOR = "#e24628";
export const PRIMARY_CONTRAST_COLOR = "#801700";
export const PRIMARY_CONTRAST_BACKGROUND_COLOR = "#005b78";
export const SECONDARY_COLOR = "#dbffed";
export const SECONDARY_BACKGROUND_COLOR = "#f7e5e1";
export const TEXT_INPUT_HINT_COLOR = "#707070";
export const BACKGROUND_COLOR = "#F5FCFF";
export const BACKGROUND_GREEN_COLOR = "#213a00";
export const TEXT_COLOR = "#FFFFFF";
export const BACKGROUND_GRAY_COLOR = "#efefef";
export const BUTTON_RED_COLOR = "#c12424";
export const PLAYER_TAB_COLOR = "#324F7B";
export const CREDITS_TAB_COLOR = "#3A6BB7";

// Text colours darkened from the design's just enough to meet the AA contrast ratio on their backgrounds,
// keeping their hue: gray "#808080" and "#9370DB" on white, gray on "#f0eff4", white on "#fa1212".
export const HEADER_RED = "#e81111";
export const TEXT_GRAY = "#757575";
export const TEXT_GRAY_ON_LIGHT = "#6c6c6c";
export const START_TIME_PURPLE = "#855ed6";

// Colours of the screens, one name per role. Where a role's colour is the design's own it keeps it; the
// others were changed for contrast (each against the background named).
/** The red of every header band, status bar and the top of the header gradients: white text 4.65:1. */
export const HEADER_GRADIENT = [HEADER_RED, "#ac0909", "#820505"] as const;
/** The gradient's dark end: the team builder's sort bar, busy indicators. */
export const DARK_RED = "#820505";
/** The profile's status bar. */
export const PROFILE_STATUS_BAR_COLOR = "#9e0809";
/** Cards, bands and rows. */
export const SURFACE_COLOR = "#ffffff";
/** Black texts and icons on light surfaces. */
export const INK_COLOR = "#000000";
/** Texts and icons on red, green and dark surfaces. */
export const INK_ON_DARK_COLOR = "#ffffff";
/** The shadow under white texts on pictures. */
export const TEXT_SHADOW_COLOR = "#000000";
/** Behind the cards of the profile and the statistics' empty badges. */
export const PAGE_BEHIND_CARDS_COLOR = "#f0eff4";
/** The empty badge's outer disc ("lightgray"). */
export const BADGE_DISC_COLOR = "#d3d3d3";
/** The statistics panel's light gray and gray texts on white: 4.54:1 and 11.7:1, 2.6:1 apart as lightgray and gray are. */
export const PANEL_LIGHT_GRAY = "#767676";
export const PANEL_GRAY = "#383838";
/** "Whatsapp Us" on the message bar's "#323232": 4.89:1 (the design's "green" gives 2.50:1). */
export const CONTACT_ACTION_GREEN = "#2eb82e";
/** The profile's against-player card: figure labels, figures and "DNB", the label discs, the style texts' band. */
export const DUEL_LABEL_COLOR = "#b8321a";
export const DUEL_VALUE_COLOR = "#666666";
export const DUEL_DISC_COLOR = "#eeeeee";
/** The profile's performance cards: their gray top line, figures, dismissal, and the line between halves. */
export const PERFORMANCE_GRAY = "#707070";
export const PERFORMANCE_TEXT_COLOR = "#222222";
export const PERFORMANCE_SOFT_TEXT_COLOR = "#444444";
export const PERFORMANCE_POSITION_COLOR = "#333333";
export const PERFORMANCE_DIVIDER_COLOR = "#e4e4e4";
/** The scrim over the blurred team picture, so the header's white texts read on any team colour. */
export const PICTURE_SCRIM_COLOR = "rgba(0, 0, 0, 0.35)";
/** The team builder's rows: chosen and plain backgrounds, texts, and the check mark of a chosen row. */
export const CHOSEN_ROW_COLOR = "#ebfff1";
export const ROW_COLOR = "#f5f5f5";
export const ROW_TEXT_COLOR = "#555555";
export const ROW_AGE_COLOR = "#666666";
export const ROW_BORDER_COLOR = "lightgray";
/** On the chosen row's light green: 5.03:1. */
export const CHECK_MARK_COLOR = "#1c7c3b";
/** The scorecard: result line, facts, bands, open innings header, closed arrow and secondary texts. */
export const SCORECARD_RESULT_COLOR = "#006787";
export const SCORECARD_FACT_COLOR = "#595959";
export const SCORECARD_BAND_COLOR = "#ebebeb";
/** White texts on the open innings header need 4.5:1; the design's "#d45757" gives 3.96:1. */
export const INNINGS_OPEN_COLOR = "#c25050";
export const INNINGS_CLOSED_ARROW_COLOR = "#767676";
/**
 * The one focus ring: 2 px in two colours, a dark ring inside a white one, so one of them stands 3:1 or more
 * against every background of the app (white, greys, reds, the dark-green recent-match cards).
 */
export const FOCUS_RING_INNER = "#1a1a1a";
export const FOCUS_RING_OUTER = "#ffffff";
/** Beside the app's column in a wide browser window. */
export const COLUMN_SURROUND_COLOR = "#d6d6d6";
/** The ripple of a pressed area on Android. */
export const RIPPLE_COLOR = "rgba(0,0,0,0.15)";
/** The shadow of raised cards and rows. */
export const SHADOW_COLOR = "black";
/** The match card: its "VS", its match type, and the disc of a team without a colour. */
export const CARD_VS_COLOR = "#333333";
export const CARD_MATCH_TYPE_COLOR = "#990000";
export const CARD_FALLBACK_TEAM_COLOR = "#c0c0c0";

// The team builder. Its status bar and the top of its gradient are HEADER_RED, its white texts TEXT_COLOR.
export const TEAM_BUILDER_GRADIENT = [HEADER_RED, "#ac0909", "#820505"] as const;
/** The "/11" after the players count, lighter than the count. */
export const TEAM_BUILDER_HEADER_TEXT_LIGHT = "#ffe4e4";
export const SORT_BAR_COLOR = "#820505";
export const PLAYER_LIST_BACKGROUND = "#ffffff";
export const PLAYER_SECTION_BACKGROUND = "rgba(240, 230, 230,1)";
export const PLAYER_SECTION_TEXT = "#555555";
export const VERDICT_YES_BACKGROUND = "#4b9100";
// Dark text on the green: white on it falls short of the AA contrast ratio.
export const VERDICT_YES_TEXT = "#000000";
export const VERDICT_NO_BACKGROUND = "#cf0000";
export const VERDICT_NO_TEXT = "#ffffff";
/** A row whose player cannot join: greyer than a plain row; ROW_TEXT_COLOR on it is 5.9:1. */
export const DIMMED_ROW_COLOR = "#e4e4e4";
/** The "C" and "VC" marks and a pressed role control: white on the sort bar's dark red. */
export const ROLE_MARK_BACKGROUND = "#820505";
export const ROLE_MARK_TEXT = "#ffffff";
/** A role control not pressed: dark red on white. */
export const ROLE_CONTROL_BACKGROUND = "#ffffff";
export const ROLE_CONTROL_TEXT = "#820505";

// The match insights.
export const INSIGHTS_BACKGROUND = "#e8e8e8";
// Starts with the header red: the white "Back" on it is 4.65:1 ("#fa1212" gives 4.07:1).
export const INSIGHTS_GRADIENT = [HEADER_RED, "#ac0909", "#820505", "#820505"] as const;
export const SECTION_HEADER_BACKGROUND = "#f4f4f4";
export const SECTION_HEADER_TEXT = "#1a1a1a";
export const SECTION_HEADER_SUBTEXT = "#555555";
export const FILTER_LABEL_TEXT = "#222222";
export const INSIGHTS_FAILURE_TEXT = "#222222";
export const RETRY_TEXT = "#ffffff";
export const TAB_BOX_BACKGROUND = "#ffffff";

// The statistics panel (the panel's grays are PANEL_LIGHT_GRAY and PANEL_GRAY above).
export const HIGH_SCORE_STRIP = ["#355201", "#289400", "#38ed01"] as const;
export const LOW_SCORE_STRIP = ["#500201", "#860501", "#ed1000"] as const;
export const PANEL_CARD_BORDER = "#d3d3d3";
export const PANEL_TEXT_STRONG = "#111111";
export const PANEL_TEXT = "#333333";
export const PANEL_LEGEND_TEXT = "#222222";
/** The pies' slices and their legend squares. */
export const PIE_BATTING_FIRST = "#93fab9";
export const PIE_BATTING_SECOND = "#fab993";
export const PIE_NO_RESULT = "#b9c6fa";
export const PIE_PACE = "#e9a8ff";
export const PIE_SPIN = "#78a5ff";
/** The recent-match cards: white texts on their dark-green picture, the result band under them. */
export const RECENT_MATCH_TEXT = "#ffffff";
export const RECENT_RESULT_BACKGROUND = "#d3d3d3";
export const RECENT_RESULT_TEXT = "#000000";
/** The figures on the pies' slices. */
export const PIE_LABEL_TEXT = "#000000";
/** A side's badge: the grey behind a side whose colour cannot be read, and the texts over a side's colour. */
export const SIDE_BADGE_FALLBACK = "#555555";
export const SIDE_BADGE_DARK_TEXT = "#111111";
export const SIDE_BADGE_LIGHT_TEXT = "#ffffff";

// The page behind a screen whose code is still on its way or failed to arrive, and its texts.
export const LAZY_FALLBACK_BACKGROUND = "#efefef";
export const LAZY_FALLBACK_TEXT = "#222222";

// A screen that failed to draw: dark text on a light ground, its buttons white on the contrast red.
export const FAILURE_BACKGROUND_COLOR = "#f4f4f4";
export const FAILURE_TEXT_COLOR = "#222222";

// The home screen, the tab bar, the start-up and the message bar.
export const HOME_BACKGROUND = "#e8e8e8";
/** The ripple over a pressed match card on Android. */
export const CARD_RIPPLE_COLOR = "#000000";
export const TAB_BAR_BACKGROUND = "#fff6f6";
export const TAB_LABEL_TEXT = "#000000";
/** The status bar while the app starts. */
export const STARTUP_STATUS_BAR_COLOR = "#ffffff";
/** The message bar's own colours, where a message names none. */
export const MESSAGE_BAR_BACKGROUND = "#323232";
export const MESSAGE_BAR_TEXT = "#ffffff";
export const MESSAGE_BAR_ACTION = "#ffd54f";

// Saved teams: the builder's save bar, the team cards and the locked note.
export const SAVE_BAR_BACKGROUND = "#820505";
export const SAVE_BAR_TEXT = "#ffffff";
export const SAVE_BUTTON_BACKGROUND = "#ffffff";
export const SAVE_BUTTON_TEXT = "#820505";
export const LOCKED_NOTE_BACKGROUND = "#fff4e5";
export const LOCKED_NOTE_TEXT = "#5c3b00";
export const TEAM_CARD_BACKGROUND = "#ffffff";
export const TEAM_CARD_BORDER = "#d3d3d3";
export const TEAM_CARD_TEXT = "#222222";
export const TEAM_CARD_SOFT_TEXT = "#555555";
export const TEAM_CHANGE_TEXT = "#a00000";
export const TEAM_ACTION_TEXT = "#005b78";
export const MY_TEAMS_BACKGROUND = "#f0eff4";

/** The offline line under the screens: white on dark gray, AA for text and its Retry. */
export const OFFLINE_LINE_BACKGROUND = "#383838";
export const OFFLINE_LINE_TEXT = "#ffffff";

// The "Make teams" sheet over the team builder: its dimmed backdrop, its surface and texts, and a
// refused or failed save (dark red on white, 8.9:1).
export const SHEET_BACKDROP = "rgba(0, 0, 0, 0.45)";
export const SHEET_BACKGROUND = "#ffffff";
export const SHEET_TEXT = "#222222";
export const SHEET_SOFT_TEXT = "#555555";
export const SHEET_PROBLEM_TEXT = "#a00000";
