// The buttons, offered together; each control's file is imported alone.
export { GradientButton } from './GradientButton';
export { OutlineButton } from './OutlineButton';
export { QuantityCounter } from './QuantityCounter';
