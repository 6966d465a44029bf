/*
 * Renders MatchAddress with hand-made state and a mock target, and checks when an address on its
 * own opens a match. What is drawn comes from the state, while the latest selection comes from the
 * target, so a test can let the two differ.
 */
import { render } from "@testing-library/react-native";

import type { MatchItem } from "@/api/records";

import { initialHomeState } from "./homeState";
import MatchAddress, { type MatchAddressTarget } from "./MatchAddress";

/**
 * One id is a number and the addresses are text: 7 has to match "7".
 */
const first = { _id: 7, MatchType: "T20" } as MatchItem;
const second = { _id: "8", MatchType: "ODI" } as MatchItem;

function target(selected: MatchItem | null) {
  return {
    openForAddress: jest.fn(),
    closeForAddress: jest.fn(),
    getSelectedMatchItem: () => selected,
  } satisfies MatchAddressTarget;
}

describe("MatchAddress", () => {
  // A match is opened only in phase-0, so the phase is set here.
  const state = { ...initialHomeState({ Matches: [first, second] }), phase: "phase-0" as const };

  // A press sets the address and the selection in one go; the address can be drawn before the selection.
  it.each([
    ["nothing selected: the address opens its match", null, "7", [first]],
    ["the press's selection, not drawn yet: nothing opens twice", first, "7", []],
    ["another match selected meanwhile: the address still opens its own", second, "7", [first]],
  ] as const)("%s", (_, selected, addressId, opened) => {
    const home = target(selected);
    render(<MatchAddress addressId={addressId} state={state} home={home} />);
    expect(home.openForAddress.mock.calls.map(([match]) => match)).toEqual(opened);
  });

  // The first drawing agrees on "7", the empty address clears that agreement, and the third
  // drawing may then open the match. If "7" were still remembered, it would count as just closed
  // and stay shut.
  it("opens a match whose address comes back after it closed (Forward)", () => {
    const home = target(null);
    const view = render(
      <MatchAddress addressId="7" state={{ ...state, selectedMatchItem: first }} home={home} />,
    );
    view.rerender(<MatchAddress addressId="" state={state} home={home} />);
    view.rerender(<MatchAddress addressId="7" state={state} home={home} />);
    expect(home.openForAddress).toHaveBeenCalledTimes(1);
  });
});
