// What the browser's tab says for each screen: a title a person reads, never a route's name.
import type { RouteName } from "@/app/routes";

export const APP_TITLE = "Corvalo";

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
 * The tab's title for a route; `options.title` is what a screen sets for itself (the home screen names
 * the match it has open).
 */
export function pageTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  let title = "";
  switch (route?.name as RouteName | undefined) {
    case "HomeRoute":
      title = name(options?.title);
      break;
    case "PlayerListRoute": {
      const match = matchTitle(params.selectedMatchItem as { Teams?: unknown });
      title = match ? `Players: ${match}` : "Players";
      break;
    }
    case "PlayerDetailRoute":
      title = name((params.playerItem as { Name?: unknown } | undefined)?.Name);
      break;
    case "MyTeamsRoute":
      title = "My teams";
      break;
    case "ScorecardRoute": {
      const match = name(params.Name);
      title = match ? `Scorecard: ${match}` : "Scorecard";
      break;
    }
    default:
      break;
  }
  return title || APP_TITLE;
}
