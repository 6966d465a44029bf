/*
 * Draws the saved teams of the match named in the route, as a list with notes above it and one of
 * three blocks in its place when there are no cards. The data and the Delete and Share handlers
 * come from one model, while Edit, Copy and a new team are navigation to the builder, made here.
 * Two loads run side by side: the saved teams, and the match's players, without which open is
 * undefined and the builder cannot be reached. Cards can therefore be on screen while the match is
 * still loading or has failed.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useRef } from "react";
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { useScreenFocus } from "@/platform/focus";
import type { SavedTeam } from "@/teams/savedTeam";
import { LOCKED_TEXT, MAX_TEAMS_PER_MATCH } from "@/teams/teamStore";
import {
  HEADER_RED,
  INK_ON_DARK_COLOR,
  LOCKED_NOTE_BACKGROUND,
  LOCKED_NOTE_TEXT,
  MY_TEAMS_BACKGROUND,
  PRIMARY_CONTRAST_COLOR,
  RETRY_TEXT,
  SAVE_BAR_BACKGROUND,
  TEAM_CARD_TEXT,
  TEAM_CHANGE_TEXT,
} from "@/ui/colors";

import type { MatchRecordView } from "../shared/useMatchRecord";

import TeamCard from "./TeamCard";
import { type TeamCardModel, unreadableText, useMyTeams } from "./useMyTeams";

type Props = StackScreenProps<RootStackParamList, "MyTeamsRoute">;

export const NO_TEAMS_TEXT = "No saved teams for this match yet";
/**
 * This failure and MATCH_FAILED_TEXT belong to different loads and can be on screen together, each
 * with its own Retry.
 */
export const TEAMS_UNREAD_TEXT = "The saved teams could not be read.";
export const READING_TEXT = "Reading the saved teams…";
export const MATCH_LOADING_TEXT = "Loading the match's players…";
export const MATCH_FAILED_TEXT = "The match's players could not be loaded.";
/**
 * Copy is meant as well: without the match's players a card offers neither Edit nor Copy. Delete
 * stays, as it depends on the lock alone.
 */
export const MATCH_UNLISTED_TEXT = "This match is no longer listed: its teams can be shared, not edited.";

/** The saved teams of one match: a card each, with "Edit", "Copy", "Delete" and "Share". */
export default function MyTeamsScreen({ route, navigation }: Props): React.JSX.Element {
  // Params may be absent; the id is then an empty string, not undefined.
  const model = useMyTeams(route.params?.MatchID ?? "");
  const { open, locked } = model;
  // Shared by the header's Back and useBackButton. The returned true is for the latter; a
  // Pressable ignores it.
  const onBack = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  useBackButton(onBack);
  const screen = useRef<View>(null);
  useScreenFocus(screen);

  // Edit and Copy send the same two ids and differ in the Copy flag, which is left out of an Edit
  // rather than sent as false. The match id is taken from the loaded match, not from the route.
  const openBuilder = useCallback(
    (team: SavedTeam, copy: boolean) => {
      if (!open) return;
      const params = { MatchID: open.match._id, TeamID: team.id };
      navigation.navigate("PlayerListRoute", copy ? { ...params, Copy: true } : params);
    },
    [navigation, open],
  );
  const onEdit = useCallback((team: SavedTeam) => openBuilder(team, false), [openBuilder]);
  const onCopy = useCallback((team: SavedTeam) => openBuilder(team, true), [openBuilder]);
  // No TeamID is sent, which sets a new team apart from an edit or a copy.
  const onNew = useCallback(() => {
    if (open) navigation.navigate("PlayerListRoute", { MatchID: open.match._id });
  }, [navigation, open]);

  // FlatList draws its rows again when this function changes, so whatever a card shows beyond its
  // own item has to be in the dependencies: without locked here, cards already drawn would keep
  // Edit and Delete after the lock. TeamCard is memoized, so a handler that changed on each draw
  // would redraw every card.
  const renderItem = useCallback(
    ({ item }: { item: TeamCardModel }) => (
      <TeamCard
        team={item.team}
        summary={item.summary}
        locked={locked}
        canOpen={open !== undefined}
        onEdit={onEdit}
        onCopy={onCopy}
        onDelete={model.onDelete}
        onShare={model.onShare}
      />
    ),
    [locked, open, onEdit, onCopy, model.onDelete, model.onShare],
  );

  // The list's header, so it stands above the cards and above the empty block alike. The three
  // notes are independent: a locked match with an unreadable entry and no players loaded can show
  // all of them.
  const notes = (
    <View>
      {locked ? (
        <Text style={styles.locked} testID="teams-locked">
          {LOCKED_TEXT}
        </Text>
      ) : null}
      {model.unreadable > 0 ? (
        <Text style={styles.unreadable} role="alert" testID="teams-unreadable">
          {unreadableText(model.unreadable)}
        </Text>
      ) : null}
      {!open ? <MatchNote record={model.record} /> : null}
    </View>
  );
  let empty: React.JSX.Element | null = null;
  // The failure is asked before loaded, so that a failed read offers Retry whatever loaded says,
  // instead of the reading line.
  if (model.failed) {
    empty = (
      <View style={styles.empty}>
        <Text style={styles.note} role="alert">
          {TEAMS_UNREAD_TEXT}
        </Text>
        <Pressable onPress={model.retry} role="button" style={styles.button} testID="retry">
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (!model.loaded) {
    empty = (
      <View style={styles.empty}>
        <Text style={styles.note} testID="teams-reading">
          {READING_TEXT}
        </Text>
      </View>
    );
  } else {
    // Read, and there are no teams. Building one needs the match's players and a match that is not
    // locked; otherwise the text stands alone.
    empty = (
      <View style={styles.empty}>
        <Text style={styles.note} testID="no-teams">
          {NO_TEAMS_TEXT}
        </Text>
        {open && !locked ? (
          <Pressable onPress={onNew} role="button" style={styles.button} testID="build-team">
            <Text style={styles.buttonText}>Build a team</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View ref={screen} style={styles.screen} testID="my-teams-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Back"
          style={styles.back}
          testID="my-teams-back"
        >
          <Text style={styles.headerText}>Back</Text>
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title} role="heading" aria-level={1}>
            My teams
          </Text>
          {model.matchName ? <Text style={styles.subtitle}>{model.matchName}</Text> : null}
        </View>
      </View>
      <FlatList
        data={model.cards}
        keyExtractor={(item) => item.team.id}
        renderItem={renderItem}
        ListHeaderComponent={notes}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        // A match holds at most 20 teams: all are drawn at once rather than in later batches.
        initialNumToRender={MAX_TEAMS_PER_MATCH}
        testID="my-teams-list"
      />
    </View>
  );
}

/** Edit, Copy and a new team wait for the match's players; says why they are not offered yet. */
function MatchNote({ record }: { record: MatchRecordView }): React.JSX.Element | null {
  // This Retry asks for the match again and leaves the reading of the saved teams as it is.
  if (record.kind === "failed")
    return (
      <View style={styles.matchNote}>
        <Text style={styles.note} role="alert" testID="teams-match-failed">
          {MATCH_FAILED_TEXT}
        </Text>
        <Pressable onPress={record.retry} role="button" style={styles.button} testID="teams-match-retry">
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    );
  if (record.kind === "unlisted")
    return (
      <Text style={styles.note} testID="teams-match-unlisted">
        {MATCH_UNLISTED_TEXT}
      </Text>
    );
  // Waiting turns true after MATCH_WAIT_NOTICE_MS, 2000 ms: a load of 500 ms shows no note at all,
  // one of 3000 ms shows it for about the last second.
  if (record.kind === "loading" && record.waiting)
    return (
      <Text style={styles.note} role="status" testID="teams-match-loading">
        {MATCH_LOADING_TEXT}
      </Text>
    );
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MY_TEAMS_BACKGROUND },
  header: { flexDirection: "row", alignItems: "center", minHeight: 56, backgroundColor: SAVE_BAR_BACKGROUND },
  back: { paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { color: INK_ON_DARK_COLOR, fontSize: 17, fontWeight: "bold" },
  titleBox: { flex: 1, paddingRight: 16 },
  title: { color: INK_ON_DARK_COLOR, fontSize: 18, fontWeight: "bold" },
  subtitle: { color: INK_ON_DARK_COLOR, fontSize: 13 },
  list: { paddingBottom: 80 },
  locked: {
    backgroundColor: LOCKED_NOTE_BACKGROUND,
    color: LOCKED_NOTE_TEXT,
    padding: 10,
    textAlign: "center",
    fontWeight: "bold",
  },
  unreadable: { color: TEAM_CHANGE_TEXT, padding: 10, fontWeight: "bold" },
  note: { color: TEAM_CARD_TEXT, padding: 10, textAlign: "center" },
  empty: { alignItems: "center", padding: 24 },
  matchNote: { alignItems: "center", paddingBottom: 8 },
  button: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: PRIMARY_CONTRAST_COLOR,
  },
  buttonText: { color: RETRY_TEXT, fontWeight: "bold", fontSize: 15 },
});
