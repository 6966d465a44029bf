/*
 * Renders the row with a record for one side or for both, then reads each side back as label,
 * value and spoken text in drawn order. The expected triples are built from the same records, so a
 * single comparison covers order, pairing and wording.
 */
import { render, screen, within } from "@testing-library/react-native";
import { duel, duelPlayer, ME } from "@test/fixtures/profile";

import type { DuelRecord } from "@/api/records";

import AgainstPlayerRow from "./AgainstPlayerRow";

const dev = duelPlayer("22", "dev Lee");
// Figures that all differ, so that a figure shown under another's label is seen.
const AGAINST_HIS_BOWLING = duel(ME, dev, { Runs: 31, Balls: 22, Fours: 4, Sixes: 1, Wickets: 2 });
const TO_HIS_BATTING = duel(dev, ME, { Runs: 17, Balls: 13, Fours: 3, Sixes: 5, Wickets: 6 });
const figures = (d: DuelRecord) => [
  ["R", String(d.Runs), `${d.Runs} runs`],
  ["B", String(d.Balls), `${d.Balls} balls`],
  ["4's", String(d.Fours), `${d.Fours} fours`],
  ["6's", String(d.Sixes), `${d.Sixes} sixes`],
  ["W", String(d.Wickets), `${d.Wickets} wickets`],
];

/** Each line of a side as drawn: its label, its value and what a screen reader hears; or the DNB text. */
function side(testID: "against-batting" | "against-bowling") {
  const block = within(screen.getByTestId(testID));
  // queryByText gives null where getByText would throw, so a side with figures goes on to the
  // reading below.
  if (block.queryByText("DNB")) return "DNB";
  // The pattern picks out the figure lines, since the picture in the block has an empty label.
  // Within a line, /./ matches each non-empty text: first the disc's label, then the value.
  return block.getAllByLabelText(/^\S+ (runs|balls|fours|sixes|wickets)$/).map((line) => [
    ...within(line)
      .getAllByText(/./)
      .map((t) => t.props.children),
    line.props.accessibilityLabel,
  ]);
}

describe("AgainstPlayerRow", () => {
  it.each([
    [
      "met on both sides",
      [AGAINST_HIS_BOWLING, TO_HIS_BATTING],
      figures(AGAINST_HIS_BOWLING),
      figures(TO_HIS_BATTING),
    ],
    ["only batted against", [AGAINST_HIS_BOWLING], figures(AGAINST_HIS_BOWLING), "DNB"],
    ["only bowled to", [TO_HIS_BATTING], "DNB", figures(TO_HIS_BATTING)],
  ])(
    "an opponent %s: each figure under its own label, DNB for a side without a record",
    (_name, duels, left, right) => {
      render(
        <AgainstPlayerRow
          name="dev Lee"
          index={0}
          duels={duels}
          team={{ Name: "Bramlow Tides", IconWithName: "", Color: "#1f6fb2" }}
          width={360}
          onOpponentClicked={jest.fn()}
        />,
      );
      expect(side("against-batting")).toEqual(left);
      expect(side("against-bowling")).toEqual(right);
    },
  );
});
