// On phones the whole app is one bundle: the card draws its pictures at once.
export { Image as default } from "expo-image";
