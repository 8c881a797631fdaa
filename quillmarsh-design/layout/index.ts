export { Margin } from './Margin';
export { Flex, Row } from './Row';
export { SafeSpace } from './SafeSpace';
export { Stack } from './Stack';
