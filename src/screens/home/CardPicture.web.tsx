import type { ImageProps } from "expo-image";
import { View } from "react-native";

import { lazyComponent, useLazyComponent } from "@/ui/lazy";

// The picture component comes with the deferred screens' chunk, so the first script does without it: the
// crests are remote pictures that arrive after the card anyway. The card does not ask for the chunk itself
// (that would fetch it beside the first card): the background fetch after the list's entrance brings it,
// and until then (or if it fails) the card keeps the pictures' place, named as they would be.
const picture = lazyComponent<ImageProps>(() =>
  import("@/screens/deferred").then((m) => ({ default: m.deferred.Image })),
);

export default function CardPicture(props: ImageProps): React.JSX.Element {
  const state = useLazyComponent(picture, false);
  if (state.status === "ready") return <state.Component {...props} />;
  const name = typeof props.alt === "string" ? props.alt : "";
  return (
    <View
      style={props.style}
      testID={props.testID}
      role={name ? "img" : undefined}
      aria-label={name || undefined}
      aria-hidden={name ? undefined : true}
    />
  );
}
