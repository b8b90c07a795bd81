import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabShown, WhenTabShown } from './tabShown';

function Tab({ shown }: { shown: boolean }) {
  return (
    <TabShown shown={shown}>
      <WhenTabShown fallback={<p>boş</p>}>
        <p>harita</p>
      </WhenTabShown>
    </TabShown>
  );
}

describe('WhenTabShown', () => {
  it('draws its content once the tab has been shown, and keeps it when the tab is left', () => {
    const { rerender } = render(<Tab shown={false} />);
    expect(screen.queryByText('harita')).not.toBeInTheDocument();
    expect(screen.getByText('boş')).toBeInTheDocument();
    rerender(<Tab shown />);
    expect(screen.getByText('harita')).toBeInTheDocument();
    rerender(<Tab shown={false} />);
    expect(screen.getByText('harita')).toBeInTheDocument();
    expect(screen.queryByText('boş')).not.toBeInTheDocument();
  });

  it('draws at once in a tab shown from the start, and outside the shell’s tabs', () => {
    render(
      <>
        <Tab shown />
        <WhenTabShown>
          <p>sayfa</p>
        </WhenTabShown>
      </>,
    );
    expect(screen.getByText('harita')).toBeInTheDocument();
    expect(screen.getByText('sayfa')).toBeInTheDocument();
  });
});
