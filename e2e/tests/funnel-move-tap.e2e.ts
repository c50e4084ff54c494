// @app-custom false
import { moveTable } from '../support/funnel-moves';

moveTable('tap');
