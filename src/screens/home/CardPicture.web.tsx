import type { ImageProps } from "expo-image";
import { useEffect, useSyncExternalStore } from "react";
import { View } from "react-native";

import { log } from "@/platform/log";
import { lazyComponent } from "@/ui/lazy";

// The picture component comes with the deferred screens' chunk, so the first script does without it: the
// crests are remote pictures that arrive after the card anyway. Until it is here, the card keeps their place.
const picture = lazyComponent<ImageProps>(() =>
  import("@/screens/deferred").then((m) => ({ default: m.deferred.Image })),
);

export default function CardPicture(props: ImageProps): React.JSX.Element {
  const Image = useSyncExternalStore(picture.subscribe, picture.current);
  useEffect(() => {
    if (Image) return;
    picture.load().catch((error: unknown) => {
      // The card stays whole without its pictures; the next card's mount asks again.
      log.info("card pictures could not be loaded:", error instanceof Error ? error.message : error);
    });
  }, [Image]);
  if (Image) return <Image {...props} />;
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
