// What the browser's tab says for each screen: a title a person reads, never a route's name.
import type { RouteName } from "@/app/routes";

export const APP_TITLE = "Corvalo";
const SCORECARD = "Scorecard";

interface Team {
  Name?: unknown;
}

function name(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** "Korvath Kestrels vs Bramlow Tides": the match's two teams, or "" when it names none. */
export function matchTitle(match: { Teams?: unknown } | null | undefined): string {
  const teams = Array.isArray(match?.Teams) ? (match.Teams as (Team | null)[]) : [];
  return [name(teams[0]?.Name), name(teams[1]?.Name)].filter(Boolean).join(" vs ");
}

/**
 * The tab's title for a route; `options.title` is what a screen sets for itself from the records it
 * reads by id (the home screen names the match it has open, the team builder its match, the profile its
 * player, the scorecard its past match).
 */
export function pageTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const own = name(options?.title);
  let title = "";
  switch (route?.name as RouteName | undefined) {
    case "HomeRoute":
    case "PlayerDetailRoute":
      title = own;
      break;
    case "PlayerListRoute":
      title = own ? `Players: ${own}` : "Players";
      break;
    case "MyTeamsRoute":
      title = "My teams";
      break;
    case "ScorecardRoute":
      title = own && own !== SCORECARD ? `Scorecard: ${own}` : SCORECARD;
      break;
    case "NotFoundRoute":
      title = "Page not found";
      break;
    default:
      break;
  }
  return title || APP_TITLE;
}
