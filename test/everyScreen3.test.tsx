// @vitest-environment jsdom
import { checkEveryScreen } from './everyScreen';

checkEveryScreen(2, 3);
