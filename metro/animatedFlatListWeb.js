export { AnimatedFlatList as default } from "./animatedListsWeb";
