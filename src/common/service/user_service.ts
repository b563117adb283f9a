import { ChangeNotifier } from '../base/change_notifier';
import type { UserEntity } from '../../entity/user_entity';

// CONTRACT STUB: the data-model work fills in the bodies; names and signatures stay.

export class UserService extends ChangeNotifier {
  static get sharedService(): UserService {
    throw new Error('not built yet');
  }
  get user(): UserEntity | null {
    throw new Error('not built yet');
  }
  /** The user's id, or "" (never null). */
  get userId(): string {
    throw new Error('not built yet');
  }
  get userIsLogin(): boolean {
    throw new Error('not built yet');
  }
  saveUser(_user: UserEntity | null): Promise<boolean> {
    throw new Error('not built yet');
  }
  removeUser(): Promise<boolean> {
    throw new Error('not built yet');
  }
}
