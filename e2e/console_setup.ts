// Every browser test file fails on what its pages print unexpected (see console_watch.ts).
import { failOnPrinted } from './console_watch';

afterEach(failOnPrinted);
afterAll(failOnPrinted);
