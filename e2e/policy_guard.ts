// Every browser test fails when the content security policy refused anything in its pages: the
// app must load nothing the policy does not name.
import { policyViolations } from './harness';

afterEach(() => {
  const refused = policyViolations.splice(0);
  if (refused.length > 0) {
    throw new Error(`The content security policy refused:\n${refused.join('\n')}`);
  }
});
