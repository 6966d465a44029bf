/*
 * Looks up the match named by the route and, once its record is ready, draws a team builder over
 * it; until then a waiting, failed or no-such-match view stands in its place. In the builder, data
 * runs down a chain of hooks: the match and its limits feed the selection, the selection feeds the
 * captains, and these feed the header, the captain step, saving and the save bar. The order of
 * those calls is therefore the order of their data. Taps in the header and the list travel back
 * through the locked pick.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import type { EnrichedMatchItem, LimitRecord } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { toMatchList, useMatchRecord } from "@/screens/shared/useMatchRecord";
import { HEADER_RED, PLAYER_LIST_BACKGROUND } from "@/ui/colors";
import NoSuchPage, { MatchLoading, NO_SUCH_MATCH_TEXT } from "@/ui/NoSuchPage";
import { matchTitle } from "@/ui/pageTitle";
import { useNormalize } from "@/ui/windowSize";

import { InertView } from "@/platform/inert";

import CaptainStep from "./CaptainStep";
import CaptainStepOffer from "./CaptainStepOffer";
import MakeTeamsSheet from "./makeTeamsSheet/MakeTeamsSheet";
import NoPlayers from "./NoPlayers";
import PlayerSectionList from "./PlayerSectionList";
import { buildSections, listedPlayers } from "./playerSections";
import SaveTeamBar from "./SaveTeamBar";
import SortBar from "./SortBar";
import TeamBuilderHeader from "./TeamBuilderHeader";
import { useBuilderSheet } from "./useBuilderSheet";
import { useCaptains } from "./useCaptains";
import { useCaptainStep } from "./useCaptainStep";
import { useClearPick } from "./useClearPick";
import { useLockedPick } from "./useLockedPick";
import { useCompleteTeam } from "./useCompleteTeam";
import { type PlayerReload, usePlayerReload } from "./usePlayerReload";
import { usePlayerSelection } from "./usePlayerSelection";
import { useSaveBar } from "./useSaveBar";
import { usePlayerSort, useTeamBuilderHeader, useTeamBuilderRoute } from "./useTeamBuilder";
import { useTeamSaving } from "./useTeamSaving";

type Props = StackScreenProps<RootStackParamList, "PlayerListRoute">;

/** The team builder of the match the route names, once the answer cache has the match's players. */
export default function PlayerListScreen({ route, navigation }: Props): React.JSX.Element {
  // The statistics are not needed here: the builder opens as soon as the players are in.
  const match = useMatchRecord(route.params?.MatchID, "players");
  // Empty until the record is ready. Being a string, it is compared by value in the effect below,
  // so a new record with the same title sets nothing again.
  const title = match.kind === "ready" ? matchTitle(match.record) : "";
  // Set in an effect because changing the navigator's options while this component renders would
  // update another component in the middle of a render.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // The check also narrows the type: the record and the limits are read only for the "ready" kind.
  if (match.kind === "ready")
    return (
      <ReloadingBuilder
        match={match.record}
        limits={match.limits}
        params={route.params}
        navigation={navigation}
      />
    );
  // No retry is offered for a match that is not listed; the way on is back to the match list.
  if (match.kind === "unlisted")
    return <NoSuchPage text={NO_SUCH_MATCH_TEXT} onToList={() => toMatchList(navigation)} />;
  // Whatever is neither ready nor unlisted ends here. The checks on the kind let `waiting` be read
  // only while loading and `retry` only after a failure.
  return (
    <MatchLoading
      what="The match's players"
      failed={match.kind === "failed"}
      waiting={match.kind === "loading" && match.waiting}
      onRetry={match.kind === "failed" ? match.retry : noop}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Fills the required retry handler while there is no failure to retry.
 */
const noop = (): void => undefined;

interface TeamBuilderProps {
  match: EnrichedMatchItem;
  limits: LimitRecord[];
  /**
   * Taken from the screen's own route type, so a change in the route table reaches the builder
   * without a second declaration.
   */
  params: Props["route"]["params"];
  navigation: Props["navigation"];
}

/**
 * A match without readable players says so with Retry; a reload that brings players starts the builder
 * afresh with them.
 */
function ReloadingBuilder(props: TeamBuilderProps): React.JSX.Element {
  // The version has to live above the builder it keys. Held inside TeamBuilder, it would be thrown
  // away by the very remount it causes.
  const reload = usePlayerReload(props.match);
  // A new version makes React unmount the old builder and mount another, so picks, captains and
  // sort held in its hooks do not outlast the players they were made from.
  return <TeamBuilder key={reload.version} {...props} reload={reload} />;
}

/** The team builder: the match's players by category, the running counts and the verdict. */
function TeamBuilder({
  match,
  limits,
  params,
  navigation,
  reload,
}: TeamBuilderProps & { reload: PlayerReload }): React.JSX.Element {
  // A ref ties a knot here: the route hook needs the inner back step now, but the sheet and the
  // captain step it concerns are made further down. Both hooks get the same ref, which answers
  // false until something else is put into it.
  const innerBack = useRef<() => boolean>(() => false);
  // From here on the match and limits this hook returns are used, not the props, so that every
  // later hook works from the same pair.
  const { selectedMatchItem, PlayerLimits, screen, onBackButtonPressAndroid, onPortrait } =
    useTeamBuilderRoute({ selectedMatchItem: match, PlayerLimits: limits }, navigation, innerBack);
  const selection = usePlayerSelection(selectedMatchItem, PlayerLimits);
  const captains = useCaptains(selection);
  // Stands after the captains because it takes their projected figure.
  const header = useTeamBuilderHeader(selectedMatchItem, PlayerLimits, selection, captains.projected);
  // Passed as a function, so the listed players are read when it is called, not on each render; it
  // stays the same function while the match does.
  const listed = useCallback(() => listedPlayers(selectedMatchItem), [selectedMatchItem]);
  const complete = useCompleteTeam(selection, listed, PlayerLimits, captains);
  const clear = useClearPick(selection, captains, PlayerLimits);
  // Must come before the saving and the save bar, since the first takes `openStep` and the second
  // the whole step.
  const step = useCaptainStep(
    selection.selection.selected,
    selection.IsCombinationPossible,
    selection.verdictFor,
  );
  const saving = useTeamSaving(selectedMatchItem, selection, captains, params, navigation, step.openStep);
  const { locked } = saving;
  const saveBar = useSaveBar(selectedMatchItem, navigation, saving, step);
  // Receives the back ref created at the top, after the step and the lock it depends on are known.
  const sheet = useBuilderSheet(innerBack, step, { locked, hasPlayers: reload.hasPlayers });
  const { sort, _onPlayerSort } = usePlayerSort();
  const normalize = useNormalize();

  // The views get these wrapped handlers; the bare `complete` and `clear` go no further than this
  // call, so header buttons and row taps share one gate.
  const pick = useLockedPick(saving, selection, complete, clear);
  // A pick is not among the inputs. It leaves the sections as the same array, which lets the
  // memoized list skip its redraw; only the match, the limits or the sort rebuild them.
  const sections = useMemo(
    () => buildSections(selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection),
    [selectedMatchItem, PlayerLimits, sort.playerSortType, sort.playerSortDirection],
  );

  // The sheet is a sibling of the inert view, not its child, or it would be made inert with the
  // builder behind it. The middle part is chosen in order: no players first, then the captain
  // step, then the list. With `step.shown` true but `locked` true as well, the list is drawn, and
  // without the offer.
  return (
    <View ref={screen} style={styles.screen} testID="player-list-screen">
      <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
      <InertView inert={sheet.inert} style={styles.screen}>
        <TeamBuilderHeader
          header={header}
          complete={pick.complete}
          clear={pick.clear}
          onBack={onBackButtonPressAndroid}
          normalize={normalize}
        />
        {!reload.hasPlayers ? (
          <NoPlayers state={reload.state} onRetry={reload.retry} />
        ) : step.shown && !locked ? (
          <CaptainStep
            eleven={selection.selection.selected}
            limits={PlayerLimits}
            roles={captains.roles}
            onPressRole={captains.onPressRole}
            onDone={step.closeStep}
            normalize={normalize}
          />
        ) : (
          <>
            <SortBar sort={sort} onSort={_onPlayerSort} normalize={normalize} />
            <PlayerSectionList
              sections={sections}
              chosen={selection.chosen}
              roles={captains.roleMarks}
              dimmed={selection.dimmed}
              onToggle={pick.onToggle}
              onPortrait={onPortrait}
            />
            {step.offered && !locked ? (
              <CaptainStepOffer onPress={step.openStep} normalize={normalize} />
            ) : null}
          </>
        )}
        <SaveTeamBar locked={locked} {...saveBar} onMakeTeams={sheet.onMakeTeams} />
      </InertView>
      {sheet.drawn ? (
        <MakeTeamsSheet
          match={selectedMatchItem}
          limits={PlayerLimits}
          locked={selection.selection.selected}
          sheet={sheet.sheet}
        />
      ) : null}
    </View>
  );
}

/**
 * Used by the outer view and the inert view inside it; both need the flex for the builder to fill
 * the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
});
