import { render, screen } from '@testing-library/react-native';

import App from '../App';

describe('App', () => {
  it('shows the root view with the brand', () => {
    render(<App />);
    expect(screen.getByTestId('root-view')).toBeTruthy();
    expect(screen.getByText('BrindleFlock')).toBeTruthy();
  });
});
