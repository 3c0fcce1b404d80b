export { AreaPicker, type AreaPickerProps } from './AreaPicker';
export * from './useAreaPicker';
