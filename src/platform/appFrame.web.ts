import { Dimensions, type ScaledSize } from 'react-native';

export const COLUMN_WIDTH = 480;
const STYLE_ID = 'quillmarsh-frame';

// The body is the column. Modal windows still cover the whole window (popups placed by measured
// positions rely on it); their sheets keep to the window width the app reads, the column's.
const FRAME_CSS = `
html { background: #120d26 linear-gradient(160deg, #2a1f52 0%, #120d26 55%, #06040f 100%) fixed; }
body { max-width: ${COLUMN_WIDTH}px; margin: 0 auto; position: relative; box-shadow: 0 0 48px rgba(0, 0, 0, 0.6); }
`;

const toColumn = (window: ScaledSize): ScaledSize =>
  window.width > COLUMN_WIDTH ? { ...window, width: COLUMN_WIDTH } : window;

function installAppFrame(): void {
  if (typeof document === 'undefined') return;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FRAME_CSS;
    document.head.appendChild(style);
  }
  const get = Dimensions.get.bind(Dimensions);
  const listen = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.get = (dim: 'window' | 'screen') => (dim === 'window' ? toColumn(get(dim)) : get(dim));
  Dimensions.addEventListener = ((type: 'change', handler: (d: { window: ScaledSize; screen: ScaledSize }) => void) =>
    listen(type, (d: { window: ScaledSize; screen: ScaledSize }) =>
      handler({ ...d, window: toColumn(d.window) }),
    )) as typeof Dimensions.addEventListener;
}

installAppFrame();
