// Generated pictures: team badges with the team's name and player portraits, as small SVG files, so the
// app shows real pictures without any outside service.
import type { Player, Team } from "./world/types";

/**
 * Turns the five markup characters into decimal references, so "A&B" becomes "A&#38;B"; one pass
 * means the inserted ampersands are not escaped again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Makes the result unsigned; a negative remainder would index outside the colour lists.
  return h >>> 0;
}

export function teamBadgeSvg(team: Team): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<path d="M100 8 L178 36 V96 C178 146 142 178 100 192 C58 178 22 146 22 96 V36 Z" fill="${team.color}" stroke="#ffffff" stroke-width="6"/>
<text x="100" y="108" font-family="Arial, Helvetica, sans-serif" font-size="46" font-weight="bold" fill="#ffffff" text-anchor="middle">${esc(team.shortName)}</text>
<text x="100" y="142" font-family="Arial, Helvetica, sans-serif" font-size="13" fill="#ffffff" text-anchor="middle">${esc(team.name.toUpperCase())}</text>
</svg>`;
}

const SKIN = ["#f1c27d", "#e0ac69", "#c68642", "#8d5524", "#ffdbac", "#a1665e"];
const HAIR = ["#2c1b18", "#4a312c", "#b55239", "#e8e1a1", "#71635a", "#0f0f0f"];

/**
 * Colours follow from the player's id alone, so the same id gets the same face on every call.
 */
export function playerPortraitSvg(player: Player, team: Team | undefined): string {
  const h = hash(player.id);
  const skin = SKIN[h % SKIN.length];
  // Both lists hold six colours, so without the shift hair would always share skin's index. For h
  // = 100, skin takes 4 and hair takes 6 % 6 = 0.
  const hair = HAIR[(h >>> 4) % HAIR.length];
  const shirt = team?.color ?? "#888888";
  // A doubled space yields an empty word, whose undefined first letter join writes as nothing.
  const initials = player.name
    .split(" ")
    .map((w) => w[0])
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#f4f4f4"/>
<path d="M30 200 C34 150 64 132 100 132 C136 132 166 150 170 200 Z" fill="${shirt}"/>
<circle cx="100" cy="82" r="42" fill="${skin}"/>
<path d="M58 78 C58 44 80 34 100 34 C122 34 144 46 142 78 C134 62 118 56 100 56 C82 56 66 62 58 78 Z" fill="${hair}"/>
<text x="100" y="184" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="bold" fill="#ffffff" text-anchor="middle">${esc(initials)}</text>
</svg>`;
}
