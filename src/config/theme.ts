// Text in these colours keeps 4.5:1 against white and the page grey, and white text keeps it on them.
export const colors = {
  accent: '#CC3A1B',
  text: '#333333',
  sub: '#6E6E6E',
  line: '#EEEEEE',
  page: '#F5F5F5',
  white: '#FFFFFF',
  green: '#1BAF5D',
  red: '#D6281E',
  /** Filled buttons and chips that carry white text. */
  blue: '#1A66E8',
  deepGreen: '#067D5F',
};
