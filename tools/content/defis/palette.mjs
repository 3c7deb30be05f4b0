// The challenge area's colours per period state, as the app's palette gives them, and the
// spellings that each folder of pictures and banks uses for a period state.

export const STATES = [
  {
    state: 'Prehistoire',
    digit: 1,
    title: 'Préhistoire',
    dark: '#006ccb',
    light: '#cce2f4',
    medium: '#42aadc',
    play: 'bleu',
  },
  { state: 'Antiquite', digit: 2, title: 'Antiquité', dark: '#5b7f00', light: '#d8e7c0', medium: '#a0c464', play: 'vert' },
  { state: 'Moyen_age', digit: 3, title: 'Moyen Âge', dark: '#ff853b', light: '#ffe497', medium: '#ffbb00', play: 'jaune' },
  {
    state: 'Epoque_moderne',
    digit: 4,
    title: 'Époque moderne',
    dark: '#e85738',
    light: '#fce4da',
    medium: '#f7bda4',
    play: 'rose',
  },
  {
    state: 'Epoque_contemporaine',
    digit: 5,
    title: 'Époque contemporaine',
    dark: '#7030a0',
    light: '#e6cef2',
    medium: '#c388df',
    play: 'violet',
  },
  { state: 'Frise', digit: null, title: 'Toutes les époques', dark: '#778899', light: '#a9b4bf', medium: '#959ea7', play: 'gris' },
];

export const PERIOD_STATES = STATES.filter((s) => s.digit !== null);
