import { Internet } from './Internet';

/** An unexpected answer from the service: drawn exactly as the no-connection view. */
export function Errors() {
  return <Internet />;
}
