import type { StackScreenProps } from "@react-navigation/stack";

import { toMatchList } from "@/screens/shared/useMatchRecord";
import NoSuchPage, { NO_SUCH_PAGE_TEXT } from "@/ui/NoSuchPage";

import type { RootStackParamList } from "./routes";

type Props = StackScreenProps<RootStackParamList, "NotFoundRoute">;

/** An address that names no screen. */
export default function NotFoundScreen({ navigation }: Props): React.JSX.Element {
  return <NoSuchPage text={NO_SUCH_PAGE_TEXT} onToList={() => toMatchList(navigation)} />;
}
