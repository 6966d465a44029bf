// The profile's body under its header: the recent performances and the duels against opponents that the
// switches choose, or a line saying there are none.
import { StyleSheet, Text, View } from "react-native";

import { isId } from "@/api/recordReaders";
import type { EnrichedMatchItem, Id, ProfilePlayerItem } from "@/api/records";
import { INK_COLOR } from "@/ui/colors";
import EmptyBadge, { NO_STATS_TEXT } from "@/ui/EmptyBadge";
import { useWindowSize } from "@/ui/windowSize";

import AgainstPlayerRow from "./AgainstPlayerRow";
import PerformanceRow from "./PerformanceRow";
import type { OpponentPlayerItem } from "./performanceModel";
import { profileBody, type ProfileSelectors } from "./profileModel";

export const NO_PROFILE_TEXT = "No profile for this player";

/**
 * The parent owns the switch state and the navigation: the selectors come in as props, and a
 * pressed row reports through the two callbacks.
 */
interface Props {
  selectedMatchItem: EnrichedMatchItem;
  playerItem: ProfilePlayerItem;
  selectors: ProfileSelectors;
  /**
   * The id may be undefined, since a performance record need not carry a usable one, so a handler
   * has to cope with that before it opens a match.
   */
  onMatchClicked(matchId: Id | undefined, name: string): void;
  onOpponentClicked(player: OpponentPlayerItem): void;
}

/**
 * Draws one of three things: the no-profile line, the no-statistics line, or the sections that
 * have rows. Each section is left out together with its title when its list is empty, so one list
 * alone is enough to show the body.
 */
export default function ProfileSections({
  selectedMatchItem,
  playerItem,
  selectors,
  onMatchClicked,
  onOpponentClicked,
}: Props): React.JSX.Element {
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on every render.
  const { width, height } = useWindowSize();
  // A player whose record has no usable id has no statistics to look up.
  if (!isId(playerItem.RefPlayerId)) {
    // The badge takes the window's height less 320, but never under 200: a window 800 high gives
    // 480, one 450 high would give 130 and gets 200.
    return <EmptyBadge text={NO_PROFILE_TEXT} height={Math.max(height - 320, 200)} testID="profile-none" />;
  }
  // One result feeds both sections, so the rows, breakdowns and duels all follow the same
  // selectors. The opponents' names serve as React keys below and must therefore be distinct,
  // whereas performances add their index to the match id and may repeat it.
  const body = profileBody(selectedMatchItem, playerItem, selectors);
  if (!body.recent.length && !body.names.length) {
    return <EmptyBadge text={NO_STATS_TEXT} height={Math.max(height - 320, 200)} testID="profile-empty" />;
  }
  return (
    <View>
      {body.recent.length ? (
        <View testID="recent-performances">
          <SectionTitle title="Recent Performances" />
          {body.recent.map((record, index) => (
            <PerformanceRow
              key={`${String(record.MatchID)}-${index}`}
              record={record}
              index={index}
              refPlayerId={playerItem.RefPlayerId}
              breakdowns={body.breakdowns}
              onMatchClicked={onMatchClicked}
            />
          ))}
        </View>
      ) : null}
      {body.names.length ? (
        <View testID="against-opponents">
          <SectionTitle title="Against Opponent Players" />
          {body.names.map((name, index) => (
            <AgainstPlayerRow
              key={name}
              name={name}
              index={index}
              duels={body.duels}
              team={body.opponent}
              width={width}
              onOpponentClicked={onOpponentClicked}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.endSpace} />
    </View>
  );
}

function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.titleBand}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBand: { height: 50, justifyContent: "center" },
  title: { fontWeight: "bold", color: INK_COLOR, textAlign: "center" },
  endSpace: { height: 50 },
});
