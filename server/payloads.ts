// Builders of the wire records from the world. Picture addresses are absolute addresses on the server's
// own base URL; dates of past matches count back from the anchor day.
import type { LimitRecord, MatchItem, PlayerItem, TeamEntry } from "../src/api/records";
import type { Fixture, Player, Team, World } from "./world/types";

const DAY_MS = 86_400_000;
const COUNTDOWN_MS = 3_600_000;

export const PLAYER_LIMITS: readonly LimitRecord[] = [
  { category: "WK", name: "Wicket-Keepers", minimum: 1, maximum: 4 },
  { category: "BAT", name: "Batsmen", minimum: 3, maximum: 6 },
  { category: "ALL", name: "All-Rounders", minimum: 1, maximum: 4 },
  { category: "BOWL", name: "Bowlers", minimum: 3, maximum: 6 },
  { category: "TEAM", name: "Players", minimum: 4, maximum: 7 },
];

export class WorldView {
  readonly teams = new Map<string, Team>();
  /** When each upcoming match's countdown starts, earliest first. */
  private readonly countdownStarts: number[];

  constructor(
    readonly world: World,
    readonly base: string,
    /** UTC midnight of the day the server started: past matches are dated back from it. */
    readonly anchorDay: number,
    /** When the server started: upcoming matches start at fixed times counted from it. */
    readonly startedAt: number = anchorDay,
  ) {
    for (const t of world.teams) this.teams.set(t.id, t);
    this.countdownStarts = world.fixtures.map((f) => this.startOf(f) - COUNTDOWN_MS).sort((a, b) => a - b);
  }

  /** Fixed at the server's start, so a countdown comes closer from one request to the next. */
  private startOf(f: Fixture): number {
    return Math.floor(this.startedAt / 60_000) * 60_000 + f.startsInMinutes * 60_000;
  }

  /**
   * How many upcoming matches have started their countdown at `now`. The list changes only with the
   * countdown flags, and a flag never turns back, so this count names the list's whole content.
   */
  countdownsStarted(now: number): number {
    const starts = this.countdownStarts;
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= now) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  team(id: string): Team {
    return this.teams.get(id)!;
  }

  teamIcon(team: Team): string {
    return `${this.base}images/team/${team.id}.svg`;
  }

  playerIcon(player: Player): string {
    return `${this.base}images/player/${player.id}.svg`;
  }

  matchDate(dayOffset: number, hour: number): string {
    return new Date(this.anchorDay - dayOffset * DAY_MS + hour * 3_600_000).toISOString();
  }

  teamEntry(team: Team, withIcon = true): TeamEntry {
    const entry: TeamEntry = { Name: team.name, ShortName: team.shortName, Color: team.color };
    if (withIcon) entry.IconWithName = this.teamIcon(team);
    return entry;
  }

  matchItem(f: Fixture, now: number): MatchItem {
    const start = this.startOf(f);
    const [a, b] = f.teamIds.map((id) => this.team(id));
    const item: MatchItem = {
      _id: f.id,
      Teams: [this.teamEntry(a, a.hasIconWithName), this.teamEntry(b, b.hasIconWithName)],
      Tournament: f.tournament,
      StartTime: new Date(start).toISOString(),
      IsCountdownStarted: start - now <= COUNTDOWN_MS,
      IsLineupsOut: f.lineupsOut,
    };
    if (f.showFormat) item.MatchType = f.format;
    return item;
  }

  upcoming(now: number): MatchItem[] {
    return this.world.fixtures.map((f) => this.matchItem(f, now));
  }

  /** The fantasy record of one squad member for one upcoming match. */
  playerItem(f: Fixture, p: Player, index: number, points: number, selection: number): PlayerItem {
    const team = this.team(p.teamId);
    const playing = f.lineupsOut && (f.elevens[p.teamId] ?? []).includes(p.id);
    const item: PlayerItem = {
      Dream11PlayerId: Number(f.id.slice(1)) * 1000 + index + 1,
      RefPlayerId: p.id,
      Name: p.name,
      Category: p.category,
      Credit: p.credit,
      Team: team.name,
      TeamIcon: this.teamIcon(team),
      TeamColor: team.color,
      Icon: this.playerIcon(p),
      TournamentPoints: points,
      Selection: selection,
      CaptainFor: Math.round(selection * 0.3 * 100) / 100,
      VCaptainFor: Math.round(selection * 0.22 * 100) / 100,
      IsPlaying: playing,
      Speciality: p.speciality,
      BatType: p.batType,
      BowlType: p.bowlType,
    };
    if (p.dob) item.DOB = p.dob;
    return item;
  }
}
