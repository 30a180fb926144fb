// A backend client for screen-logic tests: the real client (usually on the
// reference backend), recording every operation called with its arguments;
// single operations can be replaced.
import { RestApi } from '../model/api';

type Operation = Exclude<keyof RestApi, 'baseAddress'>;

export interface ApiCall {
  name: Operation;
  args: unknown[];
}

export function recordingApi(baseAddress: string, replace: Partial<Record<Operation, (...args: never[]) => unknown>> = {}) {
  const calls: ApiCall[] = [];
  const make = (): RestApi => {
    const real = new RestApi(baseAddress, { timeoutMs: 5000 });
    return new Proxy(real, {
      get(target, name, receiver) {
        const member = Reflect.get(target, name, receiver) as unknown;
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => {
          calls.push({ name: name as Operation, args });
          const replacement = replace[name as Operation] as ((...a: unknown[]) => unknown) | undefined;
          return replacement ? replacement(...args) : (member as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  return { api: make, calls, names: () => calls.map((call) => call.name) };
}

/** An address where nothing answers: every call fails as a transport failure. */
export const DEAD_BACKEND = 'http://127.0.0.1:9/api/';
