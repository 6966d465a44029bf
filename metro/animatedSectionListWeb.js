export { AnimatedSectionList as default } from "./animatedListsWeb";
