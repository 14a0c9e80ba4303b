/**
 * A plain table of named hex colour strings for styling.
 */
export const colors = {
  accent: '#FF5A3C',
  text: '#333333',
  sub: '#999999',
  line: '#EEEEEE',
  page: '#F5F5F5',
  white: '#FFFFFF',
  green: '#1BAF5D',
  red: '#F63025',
};
