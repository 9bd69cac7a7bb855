import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';

async function registryWith(includeExamples: boolean) {
  vi.resetModules();
  vi.doMock('../DebugConfig', () => ({ DebugConfig: { includeExamples } }));
  const registry = await import('./ExamplesRegistry');
  registry.addComponentExample('Rounded Button', () => <Text>muestra</Text>);
  registry.addPluginExample('Share', () => <Text>complemento</Text>);
  return registry;
}

describe('examples registry', () => {
  it('keeps no sample while the development flag is off', async () => {
    const r = await registryWith(false);
    const { container } = render(
      <>
        {r.renderComponentExamples()}
        {r.renderPluginExamples()}
      </>,
    );
    expect(container.textContent).toBe('');
  });

  it('draws each sample under its title while the flag is on', async () => {
    const r = await registryWith(true);
    const { getByTestId } = render(<>{r.renderComponentExamples()}</>);
    expect(getByTestId('example-Rounded Button').textContent).toBe('Rounded Buttonmuestra');
    const plugins = render(<>{r.renderPluginExamples()}</>);
    expect(plugins.getByTestId('example-Share').textContent).toBe('Sharecomplemento');
  });
});
