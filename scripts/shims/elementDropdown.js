// The app uses only the drop-down of react-native-element-dropdown; its index also brings the
// multi-select and the country picker into the bundle.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';
