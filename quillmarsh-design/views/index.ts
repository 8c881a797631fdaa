export { AnimatableView, loadAnimations } from './AnimatableView';
export type { AnimatableViewProps } from './AnimatableView';
export { FadeInView } from './FadeInView';
export { LoadingView } from './LoadingView';
export { MaskedGradientView } from './MaskedGradientView';
export { SquircleView } from './SquircleView';
export { ToastView } from './ToastView';
export { TouchableView } from './TouchableView';
export type { TouchableViewProps } from './TouchableView';
