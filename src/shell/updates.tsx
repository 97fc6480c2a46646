import { type ComponentType, type JSX, useEffect } from 'react';

/** Options of the over-the-air update client; screens are wrapped with the defaults. */
export type UpdateOptions = {
  /** When the client looks for a new bundle. */
  checkFrequency: 'on_start' | 'on_resume' | 'manual';
  /** When a downloaded bundle takes effect. */
  installMode: 'on_next_restart' | 'on_next_resume' | 'immediate';
};

export const defaultUpdateOptions: UpdateOptions = {
  checkFrequency: 'on_start',
  installMode: 'on_next_restart',
};

/** What a deployment's update service provides. */
export type UpdateClient = { check(options: UpdateOptions): void };

/** The client of a build without an update service: it does nothing. */
export const noUpdates: UpdateClient = { check() {} };

let client: UpdateClient = noUpdates;

/** Installs the deployment's update client; call before the first screen starts. */
export function setUpdateClient(next: UpdateClient): void {
  client = next;
}

/** Wraps a screen so that the update client runs with its default options when it starts. */
export function withUpdates<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Updatable(props: P): JSX.Element {
    useEffect(() => {
      try {
        client.check(defaultUpdateOptions);
      } catch {
        // An update check never stands in the way of the screen.
      }
    }, []);
    return <Screen {...props} />;
  }
  Updatable.displayName = `withUpdates(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Updatable;
}
