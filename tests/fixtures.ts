/** A signed-in user's profile as the back end sends it. */
export function userJson(role = 'Driver', username = 'driver') {
  // The username shapes the ids and email: driver gives user-driver and the short form DRIVER. The
  // role changes only its own field; permissions stay the same for any role.
  return {
    id: `user-${username}`,
    domainId: { fullId: `vexa-user-${username}`, shortRepresentation: username.toUpperCase() },
    username,
    role,
    permissions: ['ROLE_USER'],
    contextBranch: { id: 'b1', code: 'HQ', name: 'Head Office', tenantName: 'Tarquen' },
    allowedBranches: [{ id: 'b1', code: 'HQ', name: 'Head Office', tenantName: 'Tarquen' }],
    fcmToken: 'device-token-secret',
    email: `${username}@example.com`,
    googleApikey: 'AIza-secret-key',
  };
}
