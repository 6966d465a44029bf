import type { ImageProps } from "expo-image";
import { View } from "react-native";

import { lazyComponent, useLazyComponent } from "@/ui/lazy";

// The picture component comes with the deferred screens' chunk, so the first script does without it: the
// crests are remote pictures that arrive after the card anyway. Until it is here (or if its code cannot be
// fetched) the card keeps their place, named as the picture would be.
const picture = lazyComponent<ImageProps>(() =>
  import("@/screens/deferred").then((m) => ({ default: m.deferred.Image })),
);

export default function CardPicture(props: ImageProps): React.JSX.Element {
  const state = useLazyComponent(picture);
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
