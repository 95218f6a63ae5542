/*
 * Maps the account route names to their screen components, with `satisfies` checking the table
 * while each component keeps its own type.
 */
import type { PageMap } from '@/shell/navigation';
import { ChangePass } from './ChangePass';
import { Eula } from './Eula';
import { ForgetPass } from './ForgetPass';
import { Login } from './Login';
import { NewPass } from './NewPass';
import { Profile } from './Profile';
import { SignUp } from './SignUp';
import { VerifyCode } from './VerifyCode';
import './routes';

/**
 * The keys must match the names declared in routes.ts.
 */
export const accountPages = {
  Login,
  SignUp,
  VerifyCode,
  ForgetPass,
  NewPass,
  ChangePass,
  Profile,
  Eula,
} satisfies PageMap;
