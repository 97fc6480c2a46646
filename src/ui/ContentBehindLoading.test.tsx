/*
 * Takes one mounted tree through three stages: no answer yet, answer in with the loading view
 * still up, loading view gone. The row writes to an array from its effect, so the array shows when
 * effects ran, separately from what is drawn.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ContentBehindLoading } from './ContentBehindLoading';

function Rows({ started }: { started: string[] }) {
  useEffect(() => {
    started.push('rows');
  }, [started]);
  return <Text>row 1</Text>;
}

function Screen({
  loading,
  ready,
  started,
}: {
  loading: boolean;
  ready: boolean;
  started: string[];
}) {
  return (
    <>
      {loading ? <Text>loading</Text> : null}
      <ContentBehindLoading loading={loading} ready={ready}>
        <Rows started={started} />
      </ContentBehindLoading>
    </>
  );
}

describe('ContentBehindLoading', () => {
  it('draws nothing before the answer, nothing seen or started behind the loading view, then shows', async () => {
    const started: string[] = [];
    await render(<Screen loading ready={false} started={started} />);
    // Hidden elements are included, so null here means the row is not rendered at all; a plain
    // query would also pass for a row that is merely hidden.
    expect(screen.queryByText('row 1', { includeHiddenElements: true })).toBeNull();

    await screen.rerender(<Screen loading ready started={started} />);
    // Drawn, but hidden: neither seen nor started while the loading view stays.
    expect(screen.queryByText('row 1')).toBeNull();
    expect(screen.getByText('row 1', { includeHiddenElements: true })).toBeTruthy();
    expect(started).toEqual([]);

    await screen.rerender(<Screen loading={false} ready started={started} />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('row 1')).toBeTruthy();
    // One entry: the hidden draw ran no effect.
    expect(started).toEqual(['rows']);
  });
});
