/*
 * A subclass of UserIdentification that adds nothing, distinguishable at run time by instanceof.
 */
import { UserIdentification } from './user_identification';

export class AdminInfo extends UserIdentification {}
