// @app-custom false
import { busyMoveTable } from '../support/funnel-moves';

busyMoveTable();
