// A press natively ends when the finger lifts; the web's twin (Pressable.web.tsx) answers there
// too, instead of at the click the browser synthesises after it.
export { Pressable } from 'react-native';
