/*
 * Feeds the list body one combination of props per case and checks that the expected text is found
 * while those of the other states are absent.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListBody } from '../ListBody';

const row = (name: string) => <Text>{name}</Text>;
/**
 * The label is tried before the text, so a state that is announced by an accessibility label is
 * found as well.
 */
const find = (text: string) => screen.queryByLabelText(text) ?? screen.queryByText(text);

describe('ListBody', () => {
  it.each([
    ['loading, even with rows', { loading: true, data: ['row a'] }, '加载中', ['row a', '空']],
    ['no rows: the empty text', { data: [] }, '空', ['加载中']],
    ['no rows: a view of its own', { data: [], empty: <Text>未找到</Text> }, '未找到', ['空', '加载中']],
    ['rows', { data: ['row a', 'row b'] }, 'row b', ['空', '加载中']],
  ])('shows one state at a time: %s', (_case, props, shown, hidden) => {
    render(<ListBody empty="空" keyOf={(name) => name} renderRow={row} rowHeight={40} {...props} />);
    expect(find(shown)).toBeTruthy();
    for (const text of hidden) expect(find(text)).toBeNull();
  });
});
