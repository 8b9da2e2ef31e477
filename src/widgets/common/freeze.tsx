// Freezing a hidden tab or a covered screen: its last drawing stays, it does no render work,
// and it catches up at once when shown. Android and iOS use react-freeze as it is (the web has
// its own file).
export { Freeze } from 'react-freeze';
