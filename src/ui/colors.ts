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

// The match insights.
export const INSIGHTS_BACKGROUND = "#e8e8e8";
export const INSIGHTS_GRADIENT = ["#fa1212", "#ac0909", "#820505", "#820505"] as const;
export const SECTION_HEADER_BACKGROUND = "#f4f4f4";
export const SECTION_HEADER_TEXT = "#1a1a1a";
export const SECTION_HEADER_SUBTEXT = "#555555";
export const FILTER_LABEL_TEXT = "#222222";
export const INSIGHTS_FAILURE_TEXT = "#222222";
export const RETRY_TEXT = "#ffffff";
export const TAB_BOX_BACKGROUND = "#ffffff";
