// A checkbox or a switch drawn by a pressable: the browser's pressable answers Enter alone, and Space
// scrolls the list under it instead, though Space is the key that toggles such a control.

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

/** Props for a pressable with a checkbox or switch role: Space toggles it once per press, in place. */
export function spaceToggles(onToggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== " " && event.key !== "Spacebar") return;
      event.preventDefault?.();
      if (!event.repeat) onToggle();
    },
  };
}
