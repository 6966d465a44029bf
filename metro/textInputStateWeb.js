// What the stack's keyboard manager takes from TextInput on the web: its focus state alone. The whole
// component would come with the first bundle although the first view draws no input.
import TextInputState from "react-native-web/dist/modules/TextInputState";

const TextInput = { State: TextInputState };
export default TextInput;
