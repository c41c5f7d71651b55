import type { RouteMiddleware } from '../../core/framework/route';
import type { AuthService } from '../../data/services/auth_service';

/** Sends a user without a stored session to "/login", and one with a session past "/splash". */
export class AuthMiddleware implements RouteMiddleware {
  constructor(private readonly authService: AuthService) {}

  redirect(route: string | null): string | null {
    if (!this.authService.isTokenValid()) return '/login';
    return route === '/splash' ? '/' : null;
  }
}
