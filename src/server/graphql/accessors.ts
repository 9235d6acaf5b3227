import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';

import type {
  AddApplianceToApplianceGroupMutation,
  AddApplianceToApplianceGroupMutationVariables,
  AddApplianceToLotMutation,
  AddApplianceToLotMutationVariables,
  AddGroupToBatchMutation,
  AddGroupToBatchMutationVariables,
  CreateGroupMutation,
  CreateGroupMutationVariables,
  GetApplianceBrandsQuery,
  GetApplianceBrandsQueryVariables,
  GetApplianceByIdQuery,
  GetApplianceByIdQueryVariables,
  GetApplianceTypesQuery,
  GetApplianceTypesQueryVariables,
  GetBatchByIdQuery,
  GetBatchByIdQueryVariables,
  GetGroupByIdQuery,
  GetGroupByIdQueryVariables,
  GetGroupsQuery,
  GetGroupsQueryVariables,
  GetLotsQuery,
  GetLotsQueryVariables,
  RemoveApplianceFromApplianceGroupMutation,
  RemoveApplianceFromApplianceGroupMutationVariables,
  RemoveApplianceFromLotMutation,
  RemoveApplianceFromLotMutationVariables,
  RemoveGroupFromBatchMutation,
  RemoveGroupFromBatchMutationVariables,
} from './generated/graphql';
import {
  ADD_APPLIANCE_TO_APPLIANCE_GROUP,
  ADD_APPLIANCE_TO_LOT,
  ADD_GROUP_TO_BATCH,
  CREATE_GROUP,
  REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP,
  REMOVE_APPLIANCE_FROM_BATCH,
  REMOVE_GROUP_FROM_BATCH,
} from './mutations/groups-lots-locations';
import { GET_APPLIANCE_BRANDS, GET_APPLIANCE_BY_ID, GET_APPLIANCE_TYPES } from './queries/reception-stock-appliances';
import {
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_BATCH_BY_ID,
  GET_GROUP_BY_ID,
  GET_LOTS_BY_SITE,
} from './queries/workshop-history-groups-lots';

// The per-operation accessors. Each lays the caller's options over an empty record, so they reach
// the client's hook unchanged; every other operation is sent through its document constant.

/** Options of a query accessor; `variables` may come later through refetch (with skip). */
export type QueryAccessorOptions<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Base.Options<TData, TVariables>,
  'variables'
> & { variables?: TVariables };

export type QueryAccessorResult<TData, TVariables extends OperationVariables> = useQuery.Result<TData, TVariables>;

export type LazyQueryAccessorOptions<TData, TVariables extends OperationVariables> = useLazyQuery.Options<
  TData,
  TVariables
>;

export type LazyQueryAccessorResult<TData, TVariables extends OperationVariables> = useLazyQuery.ResultTuple<
  TData,
  TVariables
>;

/**
 * Options of a mutation accessor: default variables (any subset), a completion callback, a refetch
 * list. Per-call variables are laid over the defaults by name.
 */
export type MutationAccessorOptions<TData, TVariables extends OperationVariables> = Omit<
  useMutation.Options<TData, TVariables>,
  'variables'
> & { variables?: Partial<TVariables> };

/** A per-call variable given as `undefined` is left out of the request, whatever its default. */
export type MutateOptions<TData, TVariables extends OperationVariables> = Omit<
  useMutation.MutationFunctionOptions<TData, TVariables>,
  'variables'
> & { variables?: Partial<TVariables> };

export type MutationAccessorResult<TData, TVariables extends OperationVariables> = [
  mutate: (options?: MutateOptions<TData, TVariables>) => Promise<ApolloClient.MutateResult<TData>>,
  result: useMutation.Result<TData>,
];

const defaultOptions = {} as const;

function queryOptions<TData, TVariables extends OperationVariables>(
  _document: TypedDocumentNode<TData, TVariables>,
  options: QueryAccessorOptions<TData, TVariables> | undefined,
) {
  return { ...defaultOptions, ...options } as useQuery.Options<TData, TVariables>;
}

function mutationOptions<TData, TVariables extends OperationVariables>(
  _document: TypedDocumentNode<TData, TVariables>,
  options: MutationAccessorOptions<TData, TVariables> | undefined,
) {
  return { ...defaultOptions, ...options } as useMutation.Options<TData, TVariables>;
}

// ---- queries -----------------------------------------------------------------------------------

export function useGetApplianceTypesQuery(
  options?: QueryAccessorOptions<GetApplianceTypesQuery, GetApplianceTypesQueryVariables>,
): QueryAccessorResult<GetApplianceTypesQuery, GetApplianceTypesQueryVariables> {
  return useQuery(GET_APPLIANCE_TYPES, queryOptions(GET_APPLIANCE_TYPES, options));
}

export function useGetApplianceBrandsQuery(
  options?: QueryAccessorOptions<GetApplianceBrandsQuery, GetApplianceBrandsQueryVariables>,
): QueryAccessorResult<GetApplianceBrandsQuery, GetApplianceBrandsQueryVariables> {
  return useQuery(GET_APPLIANCE_BRANDS, queryOptions(GET_APPLIANCE_BRANDS, options));
}

export function useGetApplianceByIdLazyQuery(
  options?: LazyQueryAccessorOptions<GetApplianceByIdQuery, GetApplianceByIdQueryVariables>,
): LazyQueryAccessorResult<GetApplianceByIdQuery, GetApplianceByIdQueryVariables> {
  return useLazyQuery(GET_APPLIANCE_BY_ID, { ...defaultOptions, ...options });
}

export function useGetGroupsQuery(
  options?: QueryAccessorOptions<GetGroupsQuery, GetGroupsQueryVariables>,
): QueryAccessorResult<GetGroupsQuery, GetGroupsQueryVariables> {
  return useQuery(GET_APPLIANCE_GROUPINGS_BY_SITE, queryOptions(GET_APPLIANCE_GROUPINGS_BY_SITE, options));
}

export function useGetGroupByIdQuery(
  options?: QueryAccessorOptions<GetGroupByIdQuery, GetGroupByIdQueryVariables>,
): QueryAccessorResult<GetGroupByIdQuery, GetGroupByIdQueryVariables> {
  return useQuery(GET_GROUP_BY_ID, queryOptions(GET_GROUP_BY_ID, options));
}

export function useGetGroupByIdLazyQuery(
  options?: LazyQueryAccessorOptions<GetGroupByIdQuery, GetGroupByIdQueryVariables>,
): LazyQueryAccessorResult<GetGroupByIdQuery, GetGroupByIdQueryVariables> {
  return useLazyQuery(GET_GROUP_BY_ID, { ...defaultOptions, ...options });
}

export function useGetLotsQuery(
  options?: QueryAccessorOptions<GetLotsQuery, GetLotsQueryVariables>,
): QueryAccessorResult<GetLotsQuery, GetLotsQueryVariables> {
  return useQuery(GET_LOTS_BY_SITE, queryOptions(GET_LOTS_BY_SITE, options));
}

export function useGetBatchByIdQuery(
  options?: QueryAccessorOptions<GetBatchByIdQuery, GetBatchByIdQueryVariables>,
): QueryAccessorResult<GetBatchByIdQuery, GetBatchByIdQueryVariables> {
  return useQuery(GET_BATCH_BY_ID, queryOptions(GET_BATCH_BY_ID, options));
}

// ---- mutations ---------------------------------------------------------------------------------

export function useCreateGroupMutation(
  options?: MutationAccessorOptions<CreateGroupMutation, CreateGroupMutationVariables>,
): MutationAccessorResult<CreateGroupMutation, CreateGroupMutationVariables> {
  return useMutation(CREATE_GROUP, mutationOptions(CREATE_GROUP, options)) as MutationAccessorResult<
    CreateGroupMutation,
    CreateGroupMutationVariables
  >;
}

export function useAddApplianceToApplianceGroupMutation(
  options?: MutationAccessorOptions<AddApplianceToApplianceGroupMutation, AddApplianceToApplianceGroupMutationVariables>,
): MutationAccessorResult<AddApplianceToApplianceGroupMutation, AddApplianceToApplianceGroupMutationVariables> {
  return useMutation(
    ADD_APPLIANCE_TO_APPLIANCE_GROUP,
    mutationOptions(ADD_APPLIANCE_TO_APPLIANCE_GROUP, options),
  ) as MutationAccessorResult<AddApplianceToApplianceGroupMutation, AddApplianceToApplianceGroupMutationVariables>;
}

export function useRemoveApplianceFromApplianceGroupMutation(
  options?: MutationAccessorOptions<
    RemoveApplianceFromApplianceGroupMutation,
    RemoveApplianceFromApplianceGroupMutationVariables
  >,
): MutationAccessorResult<
  RemoveApplianceFromApplianceGroupMutation,
  RemoveApplianceFromApplianceGroupMutationVariables
> {
  return useMutation(
    REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP,
    mutationOptions(REMOVE_APPLIANCE_FROM_APPLIANCE_GROUP, options),
  ) as MutationAccessorResult<
    RemoveApplianceFromApplianceGroupMutation,
    RemoveApplianceFromApplianceGroupMutationVariables
  >;
}

export function useAddApplianceToLotMutation(
  options?: MutationAccessorOptions<AddApplianceToLotMutation, AddApplianceToLotMutationVariables>,
): MutationAccessorResult<AddApplianceToLotMutation, AddApplianceToLotMutationVariables> {
  return useMutation(ADD_APPLIANCE_TO_LOT, mutationOptions(ADD_APPLIANCE_TO_LOT, options)) as MutationAccessorResult<
    AddApplianceToLotMutation,
    AddApplianceToLotMutationVariables
  >;
}

export function useRemoveApplianceFromLotMutation(
  options?: MutationAccessorOptions<RemoveApplianceFromLotMutation, RemoveApplianceFromLotMutationVariables>,
): MutationAccessorResult<RemoveApplianceFromLotMutation, RemoveApplianceFromLotMutationVariables> {
  return useMutation(
    REMOVE_APPLIANCE_FROM_BATCH,
    mutationOptions(REMOVE_APPLIANCE_FROM_BATCH, options),
  ) as MutationAccessorResult<RemoveApplianceFromLotMutation, RemoveApplianceFromLotMutationVariables>;
}

export function useAddGroupToBatchMutation(
  options?: MutationAccessorOptions<AddGroupToBatchMutation, AddGroupToBatchMutationVariables>,
): MutationAccessorResult<AddGroupToBatchMutation, AddGroupToBatchMutationVariables> {
  return useMutation(ADD_GROUP_TO_BATCH, mutationOptions(ADD_GROUP_TO_BATCH, options)) as MutationAccessorResult<
    AddGroupToBatchMutation,
    AddGroupToBatchMutationVariables
  >;
}

export function useRemoveGroupFromBatchMutation(
  options?: MutationAccessorOptions<RemoveGroupFromBatchMutation, RemoveGroupFromBatchMutationVariables>,
): MutationAccessorResult<RemoveGroupFromBatchMutation, RemoveGroupFromBatchMutationVariables> {
  return useMutation(
    REMOVE_GROUP_FROM_BATCH,
    mutationOptions(REMOVE_GROUP_FROM_BATCH, options),
  ) as MutationAccessorResult<RemoveGroupFromBatchMutation, RemoveGroupFromBatchMutationVariables>;
}
